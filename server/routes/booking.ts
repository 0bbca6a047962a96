import type { Ctx } from '../context';
import type { Db } from '../db';
import { cellphone, int, refuse, text, type Fields } from '../envelope';

const exists = (db: Db, sql: string, id: number): boolean => db.prepare(sql).get(id) !== undefined;

/** Each booking operation: its lead kind and the fields it must carry, checked and kept. */
const BOOKINGS: Record<string, { kind: string; read: (body: Fields, db: Db) => Record<string, unknown> }> = {
  '/booking/weddingCase': {
    kind: 'weddingCase',
    read: (body, db) => {
      const caseId = int(body, 'caseId');
      if (!exists(db, 'SELECT 1 FROM wedding_cases WHERE id = ?', caseId)) refuse('案例不存在');
      return { caseId };
    },
  },
  '/booking/hotelHall': {
    kind: 'hotelHall',
    read: (body, db) => {
      const productId = int(body, 'productId');
      const productName = text(body, 'productName', 64);
      if (!exists(db, 'SELECT 1 FROM halls WHERE id = ?', productId)) refuse('宴会厅不存在');
      return { productId, productName };
    },
  },
  '/booking/productPackage': {
    kind: 'productPackage',
    read: (body, db) => {
      const productPackageId = int(body, 'productPackageId');
      if (!exists(db, 'SELECT 1 FROM packages WHERE id = ?', productPackageId)) refuse('套餐不存在或已下架');
      return { productPackageId };
    },
  },
  '/booking/newerBonus': { kind: 'newerBonus', read: () => ({}) },
  '/booking/freeDesign': { kind: 'freeDesign', read: () => ({}) },
  '/booking/smartPrice': {
    kind: 'smartPrice',
    read: (body) => {
      const district = text(body, 'district', 16);
      const table = int(body, 'table');
      if (table < 1 || table > 9999) refuse('请填写您的预期桌数');
      return { district, table };
    },
  },
  '/booking/recommendQA': {
    kind: 'recommendQA',
    read: (body) => ({
      table: text(body, 'table', 32),
      weddingDate: text(body, 'weddingDate', 32),
      price: text(body, 'price', 32),
      // No service ticked is a valid answer.
      service: text(body, 'service', 128, true),
    }),
  },
};

export function registerBooking(ctx: Ctx): void {
  const { db } = ctx;
  for (const [path, booking] of Object.entries(BOOKINGS)) {
    ctx.api(path, (body) => {
      const phone = cellphone(body);
      const user = db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number } | undefined;
      if (!user) return refuse('用户不存在，请重新登录');
      const values = booking.read(body, db);
      db.prepare('INSERT INTO leads (kind, user_id, cellphone, fields, created_at) VALUES (?, ?, ?, ?, ?)').run(
        booking.kind, user.id, phone, JSON.stringify(values), ctx.config.now(),
      );
      return undefined;
    });
  }
}

export interface LeadJson {
  id: number;
  kind: string;
  path: string;
  userId: number | null;
  cellphone: string;
  fields: Record<string, unknown>;
  createdAt: number;
}

export function listLeads(db: Db): LeadJson[] {
  const pathOf = new Map(Object.entries(BOOKINGS).map(([path, b]) => [b.kind, path]));
  return (db.prepare('SELECT * FROM leads ORDER BY id').all() as { id: number; kind: string; user_id: number | null; cellphone: string; fields: string; created_at: number }[]).map(
    (l) => ({
      id: l.id,
      kind: l.kind,
      path: pathOf.get(l.kind) ?? '',
      userId: l.user_id,
      cellphone: l.cellphone,
      fields: JSON.parse(l.fields) as Record<string, unknown>,
      createdAt: l.created_at,
    }),
  );
}
