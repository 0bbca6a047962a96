// The picture addresses of the request forms' page information. Every key is optional: a key
// that is missing, null, empty or not text reads as no picture.
import type { JsonObject } from '../../../models/json';

/** One picture address, or null when there is none. */
export function imageAddress(info: JsonObject | null, key: string): string | null {
  const v = info?.[key];
  return typeof v === 'string' && v.trim() !== '' ? v : null;
}

export interface PictureWithWords {
  src: string;
  /** What the picture says, for readers; null when the server sends nothing for it. */
  words: string | null;
}

/**
 * The pictures of `key` in the order sent, each with its entry of `wordsKey` (a list in the same
 * order); entries that are not addresses are left out.
 */
export function picturesWithWords(info: JsonObject | null, key: string, wordsKey: string): PictureWithWords[] {
  const pictures = info?.[key];
  const words = info?.[wordsKey];
  if (!Array.isArray(pictures)) return [];
  return pictures.flatMap((src, i) => {
    if (typeof src !== 'string' || src.trim() === '') return [];
    const said: unknown = Array.isArray(words) ? words[i] : undefined;
    return [{ src, words: typeof said === 'string' && said.trim() !== '' ? said : null }];
  });
}
