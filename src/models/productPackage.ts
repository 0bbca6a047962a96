/*
 * Converts a package page, made up of a list of blocks, between JSON and typed records. The
 * package reader hands the elements of its content to the block reader, and the writer maps them
 * back the same way. A block's data passes through without a check of its shape, so code that
 * shows it has to check it against the block's type.
 */
import { Fields, readString, type JsonObject, type JsonValue } from './json';

/** One block of a package page: "text", "image" or "hotelHall". */
export interface ProductPackageContent {
  type: string;
  title: string | null;
  /** The block's content as the server sent it; null when absent. */
  data: JsonValue | null;
}

export const ProductPackageContent = {
  fromJson(v: unknown): ProductPackageContent {
    const f = new Fields('ProductPackageContent', v);
    return { type: f.string('type'), title: f.optString('title'), data: f.optValue('data') };
  },
  // A null title or data is written as an explicit null, so a key that was absent on reading is
  // present after a round trip.
  toJson: (c: ProductPackageContent): JsonObject => ({ type: c.type, title: c.title, data: c.data }),
};

export interface ProductPackage {
  id: number;
  note: string | null;
  content: ProductPackageContent[];
  sort: number | null;
  online: number | null;
  createdAt: string | null;
  zorTelephone: string;
  cover: string;
  coverArr: string[];
}

export const ProductPackage = {
  fromJson(v: unknown): ProductPackage {
    const f = new Fields('ProductPackage', v);
    return {
      id: f.int('id'),
      note: f.optString('note'),
      content: f.list('content', ProductPackageContent.fromJson),
      sort: f.optInt('sort'),
      online: f.optInt('online'),
      createdAt: f.optString('createdAt'),
      zorTelephone: f.string('zorTelephone'),
      cover: f.string('cover'),
      coverArr: f.list('coverArr', readString),
    };
  },
  toJson: (p: ProductPackage): JsonObject => ({
    id: p.id,
    note: p.note,
    content: p.content.map(ProductPackageContent.toJson),
    sort: p.sort,
    online: p.online,
    createdAt: p.createdAt,
    zorTelephone: p.zorTelephone,
    cover: p.cover,
    coverArr: p.coverArr,
  }),
};
