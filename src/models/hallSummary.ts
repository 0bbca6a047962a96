// A hall as the hall feed and search list it. The server sends these as plain objects; this
// reads the keys the hall card shows, so a malformed one fails its page instead of the card.
import { readHallHotel, type HallHotel } from './hallHotel';
import { Fields, isJsonObject, readString } from './json';

export interface HallLikes {
  /** How many users liked the hall. */
  cnt: number;
  /** Avatar addresses of some of them, the newest last. */
  avatars: string[];
}

export interface HallSummary {
  /** For "/hall/" + number; a hall without one opens nothing. */
  productId: number | null;
  productName: string;
  /** Per table; any JSON number. */
  zorNormalPrice: number;
  /** The cover image address. */
  miniprogramImg: string;
  /** "1" when a panorama exists. */
  vrReady: string | null;
  /** The keys of the hotel the card reads (its type and outdoor ceremony, as tags); null without one. */
  hotel: HallHotel | null;
  /** Null when the object has no "interest". */
  interest: HallLikes | null;
}

function readLikes(v: unknown): HallLikes {
  const f = new Fields('HallSummary.interest', v);
  return { cnt: f.int('cnt'), avatars: f.optList('avatars', readString) };
}

export const HallSummary = {
  fromJson(v: unknown): HallSummary {
    const f = new Fields('HallSummary', v);
    const hotel = f.optValue('hotel');
    const interest = f.optValue('interest');
    return {
      productId: f.optInt('productId'),
      productName: f.string('productName'),
      zorNormalPrice: f.number('zorNormalPrice'),
      miniprogramImg: f.string('miniprogramImg'),
      vrReady: f.optString('vrReady'),
      // The hotel object is free-form, as on the hall page: what it lacks reads as absent.
      hotel: isJsonObject(hotel) ? readHallHotel(hotel) : null,
      interest: interest === null ? null : readLikes(interest),
    };
  },
};

/**
 * The price per table as the card shows it: the number in its plain form. JSON reading in
 * JavaScript keeps no difference between a sent 3888.0 and 3888, so both show as ￥3888.
 */
export function hallPriceText(price: number): string {
  return `￥${String(price)}`;
}
