import { flatRecord, type JsonObject } from './json';

/** One wedding case in a feed, a search result or a hall's related cases. */
export interface WeddingCaseDigest {
  caseId: number;
  title: string;
  /** "normal"/"hotelNormal", "video"/"sellerVideo" or "web"/"weixinWeb"; others open nothing. */
  type: string;
  cover: string;
  web: string | null;
}

const codec = flatRecord<WeddingCaseDigest>('WeddingCaseDigest', {
  caseId: 'int',
  title: 'string',
  type: 'string',
  cover: 'string',
  web: 'optString',
});

export const WeddingCaseDigest = {
  fromJson: (v: unknown): WeddingCaseDigest => codec.fromJson(v),
  toJson: (d: WeddingCaseDigest): JsonObject => codec.toJson(d),
};
