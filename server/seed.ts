import { clearAll, isEmpty, type Db } from './db';
import { mediaCatalog, type MediaCatalog } from './media/catalog';
import {
  ARTICLE_TABS, CASES, DEMO_USER, HALLS, HALL_LIKES, HOTELS, LIKER_NAMES, NEWER_BONUSES, ORDERS,
  isLawn, PACKAGES, PRODUCT_CATEGORIES, SERVICE_HOTLINE, type Occasion,
} from './seedData';

const DAY_MS = 86_400_000;

/** Site-relative address of a web-kind case's page. */
export const webCasePath = (caseId: number): string => `/wx/article/v3.0.0/release/case.php?caseId=${caseId}`;

const at = <T>(list: readonly T[], i: number): T => list[i % list.length]!;

function categoriesOf(hallIndex: number): number[] {
  const h = HALLS[hallIndex]!;
  const hotel = HOTELS[h.hotel]!;
  const menus: number[] = [];
  if (hallIndex % 2 === 0 || hallIndex < 8) menus.push(101);
  if (hotel.type === '五星级' || h.price >= 9000) menus.push(102);
  if (hotel.outdoor === 1) menus.push(103);
  if (h.maximumTable !== null && h.maximumTable <= 34) menus.push(104);
  if (h.price < 6000) menus.push(105);
  return menus;
}

/**
 * The demo couple's days, counted from the seeding day so that they always lie ahead: the
 * wedding on the next 18 October at least half a year away, the engagement banquet on the
 * 20 May before it and the homecoming banquet two days after it.
 */
export function occasionDates(now: number): Record<Occasion, string> {
  const beijing = new Date(now + 8 * 3_600_000);
  let year = beijing.getUTCFullYear();
  // noon in Beijing, so the day never slips across midnight
  const day = (y: number, month: number, date: number): number => Date.UTC(y, month, date, 4);
  if (day(year, 9, 18) - now < 180 * DAY_MS) year += 1;
  const wedding = day(year, 9, 18);
  return {
    wedding: formatDate(wedding),
    engagement: formatDate(day(year, 4, 20)),
    homecoming: formatDate(wedding + 2 * DAY_MS),
  };
}

export function formatDate(ms: number): string {
  const d = new Date(ms + 8 * 3_600_000); // the operator's clock is Beijing time
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`;
}

/** Fills an empty database with the demo content. */
export function seed(db: Db, now: number, media: MediaCatalog = mediaCatalog): void {
  const insertHotel = db.prepare(
    'INSERT INTO hotels (id, name, type, outdoor, address, zor_telephone, long_imgs) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  HOTELS.forEach((h, i) => {
    const longImgs = at(media.hotelLongImages, i).map((m) => ({ url: m.path, w: m.width, h: m.height }));
    insertHotel.run(i + 1, h.name, h.type, h.outdoor, h.address, h.zorTelephone, JSON.stringify(longImgs));
  });

  const insertBonus = db.prepare('INSERT INTO newer_bonuses (id, text, bonus, deadline, scope) VALUES (?, ?, ?, ?, ?)');
  for (const b of NEWER_BONUSES) insertBonus.run(b.id, b.text, b.bonus, b.deadline, b.scope);

  const insertHall = db.prepare(`INSERT INTO halls (id, hotel_id, name, description, normal_price, combo_price,
    official_price, dianping_price, landmark, area, floor_height, maximum_table, hunbo_price, mini_tables, cover,
    banner_imgs, installment_tip, hall_imgs, vr_ready, panorama, base_likes, bonus_id, sort)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  HALLS.forEach((h, i) => {
    const photos = at(media.hallPhotos, i);
    const longImgs = at(media.hallLongImages, i).map((m) => ({ url: m.path, w: m.width, h: m.height }));
    const hotel = HOTELS[h.hotel]!;
    // lawns and the chapel are venues, not banquet rooms
    const description = `${h.feature}。${isLawn(h) || h.maximumTable === null ? '场地' : '宴会厅'}面积约${Math.trunc(h.area)}㎡，` +
      (h.maximumTable === null ? '以仪式为主，宾客可移步晚宴厅。' : `最多可容纳${h.maximumTable}桌。`) +
      `位于${hotel.name}，${hotel.address.replace(/^上海市/, '')}。`;
    insertHall.run(
      i + 1, h.hotel + 1, h.name, description, h.price, i % 3 === 0 ? `${h.price * 10 - 2000}元/10桌` : null,
      h.price + 1000 + (i % 4) * 200, i % 5 === 4 ? null : h.price + 600, h.landmark, h.area, h.floorHeight,
      h.maximumTable, i % 2 === 0 ? h.price - 300 : null, h.maximumTable === null ? null : Math.min(10, h.maximumTable),
      photos[0]!, JSON.stringify(photos), h.tip, JSON.stringify(longImgs),
      media.hallPanoramas[i] ? 1 : 0, media.hallPanoramas[i] ?? null, HALL_LIKES[i]?.[1] ?? 0, h.bonus, i + 1,
    );
  });

  const insertCategory = db.prepare('INSERT INTO product_categories (menu_id, menu_text, sort) VALUES (?, ?, ?)');
  PRODUCT_CATEGORIES.forEach((c, i) => insertCategory.run(c.menuId, c.menuText, i + 1));
  const insertHallCategory = db.prepare('INSERT INTO hall_categories (hall_id, menu_id) VALUES (?, ?)');
  HALLS.forEach((_, i) => {
    for (const menu of categoriesOf(i)) insertHallCategory.run(i + 1, menu);
  });

  const insertTab = db.prepare('INSERT INTO article_tabs (menu_text, type, sort) VALUES (?, ?, ?)');
  ARTICLE_TABS.forEach((t, i) => insertTab.run(t.menuText, t.type, i + 1));

  const insertCase = db.prepare(`INSERT INTO wedding_cases (id, type, title, text, cover, cover_arr, video_url, web,
    base_likes, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertCaseHall = db.prepare('INSERT INTO case_halls (case_id, hall_id, sort) VALUES (?, ?, ?)');
  CASES.forEach((c, i) => {
    const id = i + 1;
    const photoCount = 1 + (i % 4);
    const coverArr = Array.from({ length: photoCount }, (_, k) => at(media.covers, i + k * 7).path);
    const video = c.type === 'video' || c.type === 'sellerVideo' ? at(media.videos, i) : null;
    const web = c.type === 'web' || c.type === 'weixinWeb' ? webCasePath(id) : null;
    // The newest case comes first in every feed.
    insertCase.run(id, c.type, c.title, c.text, at(media.covers, i).path, JSON.stringify(coverArr), video, web, (i * 7) % 23, CASES.length - i);
    c.halls.forEach((hall, k) => insertCaseHall.run(id, hall + 1, k + 1));
  });

  const insertPackage = db.prepare(`INSERT INTO packages (id, note, sort, online, created_at, zor_telephone, cover,
    cover_arr, content) VALUES (?, ?, ?, 1, ?, ?, ?, ?, ?)`);
  PACKAGES.forEach((p, i) => {
    const content = p.content.map((block) => {
      if (block.type === 'image' && 'image' in block) return { type: 'image', title: null, image: at(media.packageImages, block.image).path };
      if (block.type === 'hotelHall' && 'hall' in block) return { type: 'hotelHall', title: null, hallId: block.hall + 1 };
      return block;
    });
    insertPackage.run(
      i + 1, p.note, i + 1, formatDate(now - (30 - i * 7) * DAY_MS), SERVICE_HOTLINE, at(media.banners, p.banner).path,
      JSON.stringify(p.covers.map((c) => at(media.banners, c).path)), JSON.stringify(content),
    );
  });

  const insertUser = db.prepare('INSERT INTO users (id, phone, nick_name, avatar, created_at) VALUES (?, ?, ?, ?, ?)');
  insertUser.run(1, DEMO_USER.phone, DEMO_USER.nickName, at(media.avatars, 0), now - 90 * DAY_MS);
  LIKER_NAMES.forEach((name, i) => {
    insertUser.run(i + 2, `1390000${String(1001 + i).padStart(4, '0')}`, name, at(media.avatars, i + 1), now - (60 - i) * DAY_MS);
  });

  // Likers in a rotating order so the cards do not all show the same faces.
  const insertHallLike = db.prepare('INSERT INTO hall_likes (user_id, hall_id, created_at) VALUES (?, ?, ?)');
  for (const [hall, [likers]] of Object.entries(HALL_LIKES)) {
    for (let k = 0; k < likers; k++) {
      const user = 2 + ((Number(hall) * 3 + k) % LIKER_NAMES.length);
      insertHallLike.run(user, Number(hall) + 1, now - (k + 1) * 3_600_000);
    }
  }
  const insertCaseLike = db.prepare('INSERT INTO case_likes (user_id, case_id, created_at) VALUES (?, ?, ?)');
  CASES.forEach((_, i) => {
    for (let k = 0; k < i % 3; k++) insertCaseLike.run(2 + ((i + k * 5) % LIKER_NAMES.length), i + 1, now - k * DAY_MS);
  });
  // The demo user already likes one hall and one case.
  insertHallLike.run(1, 7, now - DAY_MS);
  insertCaseLike.run(1, 2, now - DAY_MS);

  const insertOrder = db.prepare(`INSERT INTO orders (code, user_id, subtotal, discount, amount, pay_type, status,
    service_tel, cover, title, name, staff_name, staff_tel, price, contract, need_online_sign, is_signed, deadline,
    pay_types, sort) VALUES (?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertContract = db.prepare(`INSERT INTO contracts (no, user_id, order_code, total, sign_date, wedding_date,
    user_name, files, sort) VALUES (?, 1, ?, ?, ?, ?, ?, ?, ?)`);
  const dates = occasionDates(now);
  ORDERS.forEach((o, i) => {
    // every order has a document of its own, in the order of ORDERS
    const contract = at(media.contracts, i);
    const deadline = o.deadlineDays === null ? '' : `请于${formatDate(now + o.deadlineDays * DAY_MS)} 23:59前完成付款`;
    insertOrder.run(
      o.code, o.subtotal, o.discount, o.amount, o.payType, o.status, SERVICE_HOTLINE, at(at(media.hallPhotos, o.hall), o.photo), o.title, o.name,
      o.staffName, o.staffTel, o.price, contract, o.needOnlineSign ? 1 : 0, o.isSigned ? 1 : 0, deadline,
      JSON.stringify(o.payTypes), i + 1,
    );
    if (o.contractNo !== null) {
      insertContract.run(
        o.contractNo, o.code, Math.round(Number(o.price)), o.signedDaysAgo === null ? '' : formatDate(now - o.signedDaysAgo * DAY_MS),
        dates[o.occasion], DEMO_USER.userName, JSON.stringify([{ url: contract, name: `${o.title}合同.pdf` }]), i + 1,
      );
    }
  });
}

/** Seeds a database that has no content yet. */
export function seedIfEmpty(db: Db, now: number): void {
  if (isEmpty(db)) db.transaction(() => seed(db, now))();
}

/** Puts the database back to the seed. */
export function reseed(db: Db, now: number): void {
  db.transaction(() => {
    clearAll(db);
    seed(db, now);
  })();
}
