import { flatRecord, hashText, type JsonObject } from './json';

/** One tab of the Hotel tab; `menuId` is sent as the hall feed's filter. */
export interface HotelTab {
  menuId: number;
  menuText: string;
}

const codec = flatRecord<HotelTab>('HotelTab', { menuId: 'int', menuText: 'string' });

export const HotelTab = {
  fromJson: (v: unknown): HotelTab => codec.fromJson(v),
  toJson: (t: HotelTab): JsonObject => codec.toJson(t),
  equals: (a: HotelTab, b: HotelTab): boolean => a.menuId === b.menuId && a.menuText === b.menuText,
  hash: (t: HotelTab): number => (t.menuId | 0) ^ hashText(t.menuText),
};
