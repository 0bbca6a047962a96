/*
 * Converts an image's address and its whole-number width and height between JSON and a typed
 * record through one flat codec.
 */
import { flatRecord, type JsonObject } from './json';

/** An image address with its pixel size. */
export interface XImage {
  url: string;
  w: number;
  h: number;
}

const codec = flatRecord<XImage>('XImage', { url: 'string', w: 'int', h: 'int' });

export const XImage = {
  fromJson: (v: unknown): XImage => codec.fromJson(v),
  toJson: (i: XImage): JsonObject => codec.toJson(i),
};
