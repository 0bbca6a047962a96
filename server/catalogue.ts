// Reading halls and cases out of the database into the shapes the app reads.

import type { Db } from './db';
import { parseJson, type Absolute } from './envelope';
import { mediaCatalog } from './media/catalog';

export interface HallRow {
  id: number;
  hotel_id: number;
  name: string;
  description: string;
  normal_price: number;
  combo_price: string | null;
  official_price: number;
  dianping_price: number | null;
  landmark: string | null;
  area: number;
  floor_height: number;
  maximum_table: number | null;
  hunbo_price: number | null;
  mini_tables: number | null;
  cover: string;
  banner_imgs: string;
  installment_tip: string | null;
  hall_imgs: string;
  vr_ready: number;
  base_likes: number;
  bonus_id: number | null;
  hotel_name: string;
  hotel_type: string | null;
  hotel_outdoor: number;
  hotel_address: string;
  hotel_telephone: string | null;
  hotel_long_imgs: string;
}

export const HALL_SELECT = `SELECT h.*, o.name AS hotel_name, o.type AS hotel_type, o.outdoor AS hotel_outdoor,
  o.address AS hotel_address, o.zor_telephone AS hotel_telephone, o.long_imgs AS hotel_long_imgs
  FROM halls h JOIN hotels o ON o.id = h.hotel_id`;

export interface CaseRow {
  id: number;
  type: string;
  title: string;
  text: string | null;
  cover: string;
  cover_arr: string;
  video_url: string | null;
  web: string | null;
  base_likes: number;
}

interface SizedImage {
  url: string;
  w: number;
  h: number;
}

/** Shown for likers who never set an avatar. */
const DEFAULT_AVATAR = mediaCatalog.avatars[mediaCatalog.avatars.length - 1]!;
const LIKER_AVATARS = 5;

export interface Page<T> {
  curPage: number;
  lastPage: number;
  total: number;
  list: T[];
}

/**
 * One page of a list. `first` is the number of the first page (the case feed counts from 0,
 * the hall feed from 1); `lastPage` is the first number past the end, the bound a feed asks below.
 */
export function paginate<T>(total: number, pageSize: number, page: number, first: 0 | 1, load: (limit: number, offset: number) => T[]): Page<T> {
  const pages = Math.ceil(total / pageSize);
  const index = page - first;
  return { curPage: page, lastPage: pages + first, total, list: index < pages ? load(pageSize, index * pageSize) : [] };
}

export function hotelJson(row: HallRow, abs: Absolute, withDetail: boolean): Record<string, unknown> {
  const hotel: Record<string, unknown> = { hotelId: row.hotel_id, name: row.hotel_name };
  if (row.hotel_type !== null) hotel.type = row.hotel_type;
  hotel.outdoor = row.hotel_outdoor;
  hotel.address = row.hotel_address;
  if (withDetail) {
    if (row.hotel_telephone !== null) hotel.zorTelephone = row.hotel_telephone;
    hotel.longImgArr = parseJson<SizedImage[]>(row.hotel_long_imgs).map((i) => ({ ...i, url: abs(i.url) }));
  }
  return hotel;
}

export function hallLikes(db: Db, row: HallRow): { cnt: number; avatars: string[] } {
  const { n } = db.prepare('SELECT count(*) AS n FROM hall_likes WHERE hall_id = ?').get(row.id) as { n: number };
  const recent = db
    .prepare(`SELECT u.avatar FROM hall_likes l JOIN users u ON u.id = l.user_id WHERE l.hall_id = ?
      ORDER BY l.created_at DESC, l.user_id DESC LIMIT ?`)
    .all(row.id, LIKER_AVATARS) as { avatar: string | null }[];
  // Newest liker last, so the newest face lies on top and carries the count.
  return { cnt: row.base_likes + n, avatars: recent.reverse().map((r) => r.avatar ?? DEFAULT_AVATAR) };
}

/** A hall as the hall feed and search list it. */
export function hallItem(db: Db, row: HallRow, abs: Absolute): Record<string, unknown> {
  const item: Record<string, unknown> = {
    productId: row.id,
    productName: row.name,
    zorNormalPrice: row.normal_price,
    miniprogramImg: abs(row.cover),
    vrReady: row.vr_ready === 1 ? '1' : '0',
    hotel: hotelJson(row, abs, false),
  };
  const likes = hallLikes(db, row);
  if (likes.cnt > 0) item.interest = { avatars: likes.avatars.map(abs), cnt: likes.cnt };
  return item;
}

export function caseDigest(row: CaseRow, abs: Absolute): Record<string, unknown> {
  const digest: Record<string, unknown> = { caseId: row.id, title: row.title, type: row.type, cover: abs(row.cover) };
  if (row.web !== null) digest.web = abs(row.web);
  return digest;
}

export function caseLikeCount(db: Db, row: CaseRow): number {
  const { n } = db.prepare('SELECT count(*) AS n FROM case_likes WHERE case_id = ?').get(row.id) as { n: number };
  return row.base_likes + n;
}

/** A search text as a LIKE pattern that matches it literally. */
export const likePattern = (text: string): string => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
