// The keys of a hall's raw "hotel" object that the screens read. The object is free-form, so a
// key that is missing, null or of another type reads as absent instead of failing the hall.
import { isJsonObject, type JsonObject, type JsonValue } from './json';

/** A long picture of the hotel at the end of a hall page, at its own width and height. */
export interface LongImage {
  url: string;
  w: number;
  h: number;
}

export interface HallHotel {
  /** A label tag, e.g. "江景酒店". */
  type: string | null;
  /** The hotel offers an outdoor ceremony ("outdoor" is 1). */
  outdoor: boolean;
  address: string | null;
  /** The hotel's consultation number. */
  zorTelephone: string | null;
  longImages: LongImage[];
}

const text = (v: JsonValue | undefined): string | null => (typeof v === 'string' ? v : null);
const size = (v: JsonValue | undefined): number | null => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : null);

function longImage(v: JsonValue): LongImage | null {
  if (!isJsonObject(v)) return null;
  const url = text(v['url']);
  const w = size(v['w']);
  const h = size(v['h']);
  return url === null || w === null || h === null ? null : { url, w, h };
}

export function readHallHotel(hotel: JsonObject): HallHotel {
  const long = hotel['longImgArr'];
  return {
    type: text(hotel['type']) || null,
    outdoor: hotel['outdoor'] === 1,
    address: text(hotel['address']),
    zorTelephone: text(hotel['zorTelephone']),
    // An entry without an address or a size cannot be laid out before it loads; it is left out.
    longImages: Array.isArray(long) ? long.map(longImage).filter((i): i is LongImage => i !== null) : [],
  };
}
