/*
 * Turns the JSON of one hall page into a Product and back. One Fields wrapper over the input
 * serves each key, while pictures and related cases go through the readers of their own modules.
 * The hotel stays a raw JSON object in both directions, so its keys are not checked here.
 */
import { Fields, RecordError, readString, type JsonObject } from './json';
import { WeddingCaseDigest } from './weddingCaseDigest';
import { XImage } from './xImage';

/** One banquet hall with everything its page shows. */
export interface Product {
  productId: number;
  productName: string;
  description: string;
  zorNormalPrice: number;
  /**
   * Kept as text, while the prices around it are whole numbers, so it can't be compared or added
   * without converting it first.
   */
  zorComboPrice: string | null;
  hotelOfficialPrice: number;
  dianpingPrice: number | null;
  landmark: string | null;
  /** Square metres, whole. */
  area: number;
  /** Metres, may have a fraction. */
  floorHeight: number;
  maximumTable: number | null;
  hunboPrice: number | null;
  miniTables: number | null;
  miniprogramBannerImgs: string[];
  miniprogramInstallmentTip: string | null;
  hallImgs: XImage[];
  interest: number;
  /** "1" when the current user likes the hall. */
  userInterest: string | null;
  articles: WeddingCaseDigest[];
  /** "1" when a panorama exists. */
  vrReady: string | null;
  /** The hotel as the server sent it: "type", "outdoor", "address", "zorTelephone", "longImgArr". */
  hotel: JsonObject;
}

// The server sends "" for a hall nobody has liked yet.
function readInterest(f: Fields): number {
  // The raw value is taken because the key may hold text or a number. Both null and "" become 0,
  // so toJson writes 0 where the server sent "". Only whole numbers pass: 12 stays 12, but 12.5
  // and the text "12" throw.
  const raw = f.optValue('interest');
  if (raw === null || raw === '') return 0;
  if (typeof raw === 'number' && Number.isInteger(raw)) return raw;
  throw new RecordError('Product', 'interest', 'an integer, "" or null');
}

export const Product = {
  fromJson(v: unknown): Product {
    const f = new Fields('Product', v);
    // The area is cut, not rounded, so 320.9 becomes 320; floorHeight keeps its fraction.
    return {
      productId: f.int('productId'),
      productName: f.string('productName'),
      description: f.string('description'),
      zorNormalPrice: f.int('zorNormalPrice'),
      zorComboPrice: f.optString('zorComboPrice'),
      hotelOfficialPrice: f.int('hotelOfficialPrice'),
      dianpingPrice: f.optInt('dianpingPrice'),
      landmark: f.optString('landmark'),
      area: Math.trunc(f.number('area')),
      floorHeight: f.number('floorHeight'),
      maximumTable: f.optInt('maximumTable'),
      hunboPrice: f.optInt('hunboPrice'),
      miniTables: f.optInt('miniTables'),
      miniprogramBannerImgs: f.optList('miniprogramBannerImgs', readString),
      miniprogramInstallmentTip: f.optString('miniprogramInstallmentTip'),
      hallImgs: f.optList('hallImgs', XImage.fromJson),
      interest: readInterest(f),
      userInterest: f.optString('userInterest'),
      articles: f.optList('articles', WeddingCaseDigest.fromJson),
      vrReady: f.optString('vrReady'),
      hotel: f.object('hotel'),
    };
  },
  toJson(p: Product): JsonObject {
    const out: JsonObject = {
      productId: p.productId,
      productName: p.productName,
      description: p.description,
      zorNormalPrice: p.zorNormalPrice,
      zorComboPrice: p.zorComboPrice,
      hotelOfficialPrice: p.hotelOfficialPrice,
      dianpingPrice: p.dianpingPrice,
      landmark: p.landmark,
      area: p.area,
      floorHeight: p.floorHeight,
      maximumTable: p.maximumTable,
      hunboPrice: p.hunboPrice,
      miniTables: p.miniTables,
      miniprogramBannerImgs: p.miniprogramBannerImgs,
      miniprogramInstallmentTip: p.miniprogramInstallmentTip,
      hallImgs: p.hallImgs.map(XImage.toJson),
      interest: p.interest,
    };
    // A null here leaves the key out altogether, whereas other null fields, such as vrReady, are
    // written as null. Adding it at this point keeps the output's keys in the order of the
    // interface.
    if (p.userInterest !== null) out.userInterest = p.userInterest;
    out.articles = p.articles.map(WeddingCaseDigest.toJson);
    out.vrReady = p.vrReady;
    // The same object goes out, not a copy, so changing the output's hotel changes the Product
    // too.
    out.hotel = p.hotel;
    return out;
  },
};
