import {
  caseDigest, caseLikeCount, HALL_SELECT, hallItem, hallLikes, hotelJson, likePattern, paginate,
  type CaseRow, type HallRow,
} from '../catalogue';
import { bannerPriceText, QA_CONTENT } from '../media/art';
import type { Ctx } from '../context';
import { int, loggedInUser, optionalUser, parseJson, refuse, text, type Absolute, type Fields } from '../envelope';
import { mediaCatalog } from '../media/catalog';
import { formatDate } from '../seed';

export const CASE_PAGE_SIZE = 10;
export const HALL_PAGE_SIZE = 5;
const DAY_MS = 86_400_000;

interface BonusRow {
  text: string;
  bonus: number;
  deadline: number;
  scope: string;
}

interface PackageRow {
  id: number;
  note: string | null;
  sort: number;
  online: number;
  created_at: string;
  zor_telephone: string;
  cover: string;
  cover_arr: string;
  content: string;
}

type StoredBlock = { type: string; title?: string | null; data?: unknown; image?: string; hallId?: number };

function pageNumber(body: Fields, key: string, first: 0 | 1): number {
  const page = int(body, key);
  if (page < first) return refuse('页码不正确');
  return page;
}

export function registerCatalogue(ctx: Ctx): void {
  const { db } = ctx;
  const hallById = (id: number) => db.prepare(`${HALL_SELECT} WHERE h.id = ?`).get(id) as HallRow | undefined;
  const caseById = (id: number) => db.prepare('SELECT * FROM wedding_cases WHERE id = ?').get(id) as CaseRow | undefined;

  const relatedCases = (hallId: number, abs: Absolute) =>
    (db.prepare(`SELECT c.* FROM wedding_cases c JOIN case_halls ch ON ch.case_id = c.id WHERE ch.hall_id = ?
      ORDER BY c.sort DESC`).all(hallId) as CaseRow[]).map((c) => caseDigest(c, abs));

  const searchHalls = (pattern: string, page: number, abs: Absolute) => {
    const where = `WHERE h.name LIKE ? ESCAPE '\\' OR o.name LIKE ? ESCAPE '\\' OR h.description LIKE ? ESCAPE '\\'
      OR h.landmark LIKE ? ESCAPE '\\' OR o.type LIKE ? ESCAPE '\\'`;
    const args = [pattern, pattern, pattern, pattern, pattern];
    const { n } = db.prepare(`SELECT count(*) AS n FROM halls h JOIN hotels o ON o.id = h.hotel_id ${where}`).get(...args) as { n: number };
    return paginate(n, HALL_PAGE_SIZE, page, 1, (limit, offset) =>
      (db.prepare(`${HALL_SELECT} ${where} ORDER BY h.sort LIMIT ? OFFSET ?`).all(...args, limit, offset) as HallRow[]).map((r) =>
        hallItem(db, r, abs),
      ),
    );
  };

  const searchCases = (pattern: string, page: number, abs: Absolute) => {
    const where = `WHERE title LIKE ? ESCAPE '\\' OR text LIKE ? ESCAPE '\\'`;
    const { n } = db.prepare(`SELECT count(*) AS n FROM wedding_cases ${where}`).get(pattern, pattern) as { n: number };
    return paginate(n, CASE_PAGE_SIZE, page, 1, (limit, offset) =>
      (db.prepare(`SELECT * FROM wedding_cases ${where} ORDER BY sort DESC LIMIT ? OFFSET ?`).all(pattern, pattern, limit, offset) as CaseRow[]).map(
        (c) => caseDigest(c, abs),
      ),
    );
  };

  ctx.api('/weddingCaseList/tabPage', () =>
    (db.prepare('SELECT menu_text, type FROM article_tabs ORDER BY sort').all() as { menu_text: string; type: string }[]).map((t) => ({
      menuText: t.menu_text,
      type: t.type,
    })),
  );

  ctx.api('/weddingCase/list', (body, abs) => {
    const page = pageNumber(body, 'page', 0);
    const type = text(body, 'type', 32, true);
    // An empty type is the "all" tab.
    const where = type === '' ? '' : 'WHERE type = ?';
    const args = type === '' ? [] : [type];
    const { n } = db.prepare(`SELECT count(*) AS n FROM wedding_cases ${where}`).get(...args) as { n: number };
    return paginate(n, CASE_PAGE_SIZE, page, 0, (limit, offset) =>
      (db.prepare(`SELECT * FROM wedding_cases ${where} ORDER BY sort DESC LIMIT ? OFFSET ?`).all(...args, limit, offset) as CaseRow[]).map(
        (c) => caseDigest(c, abs),
      ),
    );
  });

  ctx.api('/weddingCase/detail', (body, abs) => {
    const row = caseById(int(body, 'caseId')) ?? refuse('案例不存在');
    const user = optionalUser(db, body);
    const liked = user !== null && db.prepare('SELECT 1 FROM case_likes WHERE user_id = ? AND case_id = ?').get(user.id, row.id) !== undefined;
    const halls = db
      .prepare(`SELECT h.id, h.name, o.name AS hotel_name FROM case_halls ch JOIN halls h ON h.id = ch.hall_id
        JOIN hotels o ON o.id = h.hotel_id WHERE ch.case_id = ? ORDER BY ch.sort`)
      .all(row.id) as { id: number; name: string; hotel_name: string }[];
    const data: Record<string, unknown> = {
      ...caseDigest(row, abs),
      text: row.text ?? '',
      coverArr: parseJson<string[]>(row.cover_arr).map(abs),
      userInterest: liked ? '1' : '0',
      interest: caseLikeCount(db, row),
      productArr: halls.map((h) => ({ productId: h.id, productName: h.name, hotelName: h.hotel_name })),
    };
    if (row.video_url !== null) data.videoUrl = abs(row.video_url);
    return data;
  });

  type BannerRow = { id: number; cover: string; note: string; content: string };
  /** What the banner picture says, for those who cannot see it: the package's name and from-price. */
  const bannerTitle = (p: BannerRow): string => {
    const hallIds = parseJson<{ type: string; hallId?: number }[]>(p.content).flatMap((b) => (b.type === 'hotelHall' && typeof b.hallId === 'number' ? [b.hallId] : []));
    const prices = hallIds.map((id) => (db.prepare('SELECT normal_price FROM halls WHERE id = ?').get(id) as { normal_price: number } | undefined)?.normal_price).filter((x) => x !== undefined);
    return prices.length === 0 ? p.note : `${p.note} ${bannerPriceText(Math.min(...prices))}`;
  };

  ctx.api('/hotel/tabPage2024', (_body, abs) => ({
    productCategoryList: (db.prepare('SELECT menu_id, menu_text FROM product_categories ORDER BY sort').all() as {
      menu_id: number;
      menu_text: string;
    }[]).map((c) => ({ menuId: c.menu_id, menuText: c.menu_text })),
    productPackageList: (db.prepare('SELECT id, cover, note, content FROM packages WHERE online = 1 ORDER BY sort').all() as BannerRow[]).map(
      (p) => ({ id: p.id, cover: abs(p.cover), title: bannerTitle(p) }),
    ),
  }));

  ctx.api('/hotel/tabPageProduct', (body, abs) => {
    const page = pageNumber(body, 'page', 1);
    const menuId = int(body, 'filter');
    if (!db.prepare('SELECT 1 FROM product_categories WHERE menu_id = ?').get(menuId)) return refuse('酒店分类不存在');
    const { n } = db.prepare('SELECT count(*) AS n FROM hall_categories WHERE menu_id = ?').get(menuId) as { n: number };
    return paginate(n, HALL_PAGE_SIZE, page, 1, (limit, offset) =>
      (db.prepare(`${HALL_SELECT} JOIN hall_categories hc ON hc.hall_id = h.id WHERE hc.menu_id = ? ORDER BY h.sort LIMIT ? OFFSET ?`).all(
        menuId, limit, offset,
      ) as HallRow[]).map((r) => hallItem(db, r, abs)),
    );
  });

  ctx.api('/hotel/productDetail', (body, abs) => {
    const row = hallById(int(body, 'productId')) ?? refuse('宴会厅不存在');
    const user = optionalUser(db, body);
    const liked = user !== null && db.prepare('SELECT 1 FROM hall_likes WHERE user_id = ? AND hall_id = ?').get(user.id, row.id) !== undefined;
    const product = {
      productId: row.id,
      productName: row.name,
      description: row.description,
      zorNormalPrice: row.normal_price,
      zorComboPrice: row.combo_price,
      hotelOfficialPrice: row.official_price,
      dianpingPrice: row.dianping_price,
      landmark: row.landmark,
      area: row.area,
      floorHeight: row.floor_height,
      maximumTable: row.maximum_table,
      hunboPrice: row.hunbo_price,
      miniTables: row.mini_tables,
      miniprogramBannerImgs: parseJson<string[]>(row.banner_imgs).map(abs),
      miniprogramInstallmentTip: row.installment_tip,
      hallImgs: parseJson<{ url: string; w: number; h: number }[]>(row.hall_imgs).map((i) => ({ ...i, url: abs(i.url) })),
      interest: hallLikes(db, row).cnt,
      userInterest: liked ? '1' : '0',
      articles: relatedCases(row.id, abs),
      vrReady: row.vr_ready === 1 ? '1' : '0',
      hotel: hotelJson(row, abs, true),
    };
    const data: Record<string, unknown> = { product };
    const bonus = row.bonus_id === null ? undefined : (db.prepare('SELECT text, bonus, deadline, scope FROM newer_bonuses WHERE id = ?').get(row.bonus_id) as BonusRow | undefined);
    if (bonus) {
      const end = formatDate(ctx.config.now() + bonus.deadline * DAY_MS).replace(/-/g, '.');
      data.newerBonus = { text: bonus.text, bonus: bonus.bonus, deadline: bonus.deadline, deadlineStr: `有效期至${end}`, scope: bonus.scope };
    }
    return data;
  });

  ctx.api('/hotel/productPackage', (body, abs) => {
    const id = int(body, 'id');
    const row = db.prepare('SELECT * FROM packages WHERE id = ? AND online = 1').get(id) as PackageRow | undefined;
    if (!row) return refuse('套餐不存在或已下架');
    const content = parseJson<StoredBlock[]>(row.content).flatMap((block) => {
      if (block.type === 'image' && block.image !== undefined) return [{ type: 'image', title: block.title ?? null, data: abs(block.image) }];
      if (block.type === 'hotelHall' && block.hallId !== undefined) {
        const hall = hallById(block.hallId);
        if (!hall) return [];
        const data: Record<string, unknown> = {
          productId: hall.id,
          productName: hall.name,
          productCover: abs(hall.cover),
          area: hall.area,
          maximumTable: hall.maximum_table,
          zorNormalPrice: hall.normal_price,
        };
        // An open-air lawn has no ceiling to speak of.
        if (!hall.name.includes('草坪')) data.floorHeight = hall.floor_height;
        return [{ type: 'hotelHall', title: block.title ?? null, data }];
      }
      return [{ type: block.type, title: block.title ?? null, data: block.data ?? null }];
    });
    return {
      id: row.id,
      note: row.note,
      content,
      sort: row.sort,
      online: row.online,
      createdAt: row.created_at,
      zorTelephone: row.zor_telephone,
      cover: abs(row.cover),
      coverArr: parseJson<string[]>(row.cover_arr).map(abs),
    };
  });

  ctx.api('/search', (body, abs) => {
    const productPage = pageNumber(body, 'productPage', 1);
    const articlePage = pageNumber(body, 'articlePage', 1);
    const words = text(body, 'text', 64);
    // SQLite's LIKE ends its pattern at a NUL, which would then match everything; no stored
    // text holds one, so such a search finds nothing.
    if (words.includes('\u0000')) {
      return { product: paginate(0, HALL_PAGE_SIZE, productPage, 1, () => []), article: paginate(0, CASE_PAGE_SIZE, articlePage, 1, () => []) };
    }
    const pattern = likePattern(words.trim());
    return { product: searchHalls(pattern, productPage, abs), article: searchCases(pattern, articlePage, abs) };
  });

  const forms = mediaCatalog.formImages;
  ctx.api('/smartPrice/page', (_body, abs) => ({ headImg: abs(forms.smartPrice.head), footImg: abs(forms.smartPrice.foot) }));
  ctx.api('/qa/page', (_body, abs) => ({
    headImg: abs(forms.qa.head),
    contentImgArr: forms.qa.content.map(abs),
    // What each picture says, for readers.
    contentTextArr: forms.qa.content.map((_, i) => {
      const item = QA_CONTENT[i % QA_CONTENT.length]!;
      return `${item.title}：${item.sub}`;
    }),
  }));
  ctx.api('/freeDesign/tabPage', (_body, abs) => ({ headImg: abs(forms.freeDesign.head), footImg: abs(forms.freeDesign.foot) }));

  // Likes: each request flips the user's like.
  const toggle = (table: 'hall_likes' | 'case_likes', column: 'hall_id' | 'case_id', userId: number, itemId: number): boolean => {
    const liked = db.prepare(`SELECT 1 FROM ${table} WHERE user_id = ? AND ${column} = ?`).get(userId, itemId) !== undefined;
    if (liked) db.prepare(`DELETE FROM ${table} WHERE user_id = ? AND ${column} = ?`).run(userId, itemId);
    else db.prepare(`INSERT INTO ${table} (user_id, ${column}, created_at) VALUES (?, ?, ?)`).run(userId, itemId, ctx.config.now());
    return !liked;
  };

  ctx.api('/weddingCase/interest', (body) => {
    const user = loggedInUser(db, body);
    const row = caseById(int(body, 'caseId')) ?? refuse('案例不存在');
    const liked = toggle('case_likes', 'case_id', user.id, row.id);
    return { userInterest: liked ? '1' : '0', interest: caseLikeCount(db, row) };
  });

  ctx.api('/hotel/productInterest', (body) => {
    const user = loggedInUser(db, body);
    const row = hallById(int(body, 'productId')) ?? refuse('宴会厅不存在');
    const liked = toggle('hall_likes', 'hall_id', user.id, row.id);
    return { userInterest: liked ? '1' : '0', interest: hallLikes(db, row).cnt };
  });
}
