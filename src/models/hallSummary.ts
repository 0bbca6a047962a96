// A hall as the hall feed and search list it. The server sends these as plain objects; this
// reads the keys the hall card shows, so a malformed one fails its page instead of the card.
import { Fields, readString, type JsonObject } from './json';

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
  /** The hotel's "type", a tag of its own. */
  hotelType: string | null;
  /** The hotel offers an outdoor ceremony. */
  outdoor: boolean;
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
    const hotel: JsonObject | null = f.optValue('hotel') === null ? null : f.object('hotel');
    const hotelFields = hotel === null ? null : new Fields('HallSummary.hotel', hotel);
    const interest = f.optValue('interest');
    return {
      productId: f.optInt('productId'),
      productName: f.string('productName'),
      zorNormalPrice: f.number('zorNormalPrice'),
      miniprogramImg: f.string('miniprogramImg'),
      vrReady: f.optString('vrReady'),
      hotelType: hotelFields?.optString('type') ?? null,
      outdoor: hotel?.['outdoor'] === 1,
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

/** The hall card's tags, in order. */
export function hallTags(hall: Pick<HallSummary, 'hotelType' | 'outdoor'>): string[] {
  const tags = ['12期免息', '一站式服务'];
  if (hall.hotelType !== null) tags.push(hall.hotelType);
  if (hall.outdoor) tags.push('户外仪式');
  return tags;
}
