import Database from 'better-sqlite3';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

export type Db = Database.Database;

/** Raised whenever the tables change shape. */
const SCHEMA_VERSION = 4;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS hotels (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  type TEXT,
  outdoor INTEGER NOT NULL DEFAULT 0,
  address TEXT NOT NULL,
  zor_telephone TEXT,
  long_imgs TEXT NOT NULL DEFAULT '[]'
);
CREATE TABLE IF NOT EXISTS newer_bonuses (
  id INTEGER PRIMARY KEY,
  text TEXT NOT NULL,
  bonus INTEGER NOT NULL,
  deadline INTEGER NOT NULL,
  scope TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS halls (
  id INTEGER PRIMARY KEY,
  hotel_id INTEGER NOT NULL REFERENCES hotels(id),
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  normal_price INTEGER NOT NULL,
  combo_price TEXT,
  official_price INTEGER NOT NULL,
  dianping_price INTEGER,
  landmark TEXT,
  area REAL NOT NULL,
  floor_height REAL NOT NULL,
  maximum_table INTEGER,
  hunbo_price INTEGER,
  mini_tables INTEGER,
  cover TEXT NOT NULL,
  banner_imgs TEXT NOT NULL DEFAULT '[]',
  installment_tip TEXT,
  hall_imgs TEXT NOT NULL DEFAULT '[]',
  vr_ready INTEGER NOT NULL DEFAULT 0,
  panorama TEXT,
  base_likes INTEGER NOT NULL DEFAULT 0,
  bonus_id INTEGER REFERENCES newer_bonuses(id),
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS product_categories (
  menu_id INTEGER PRIMARY KEY,
  menu_text TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS hall_categories (
  hall_id INTEGER NOT NULL REFERENCES halls(id),
  menu_id INTEGER NOT NULL REFERENCES product_categories(menu_id),
  PRIMARY KEY (menu_id, hall_id)
);
CREATE TABLE IF NOT EXISTS packages (
  id INTEGER PRIMARY KEY,
  note TEXT,
  sort INTEGER NOT NULL,
  online INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  zor_telephone TEXT NOT NULL,
  cover TEXT NOT NULL,
  cover_arr TEXT NOT NULL,
  content TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS article_tabs (
  id INTEGER PRIMARY KEY,
  menu_text TEXT NOT NULL,
  type TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS wedding_cases (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  text TEXT,
  cover TEXT NOT NULL,
  cover_arr TEXT NOT NULL DEFAULT '[]',
  video_url TEXT,
  web TEXT,
  base_likes INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS case_halls (
  case_id INTEGER NOT NULL REFERENCES wedding_cases(id),
  hall_id INTEGER NOT NULL REFERENCES halls(id),
  sort INTEGER NOT NULL,
  PRIMARY KEY (case_id, hall_id)
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT UNIQUE,
  nick_name TEXT,
  avatar TEXT,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS hall_likes (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  hall_id INTEGER NOT NULL REFERENCES halls(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, hall_id)
);
CREATE TABLE IF NOT EXISTS case_likes (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  case_id INTEGER NOT NULL REFERENCES wedding_cases(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, case_id)
);
CREATE TABLE IF NOT EXISTS leads (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  cellphone TEXT NOT NULL,
  fields TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sms_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  cellphone TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  -- the client address that asked for it: only its wrong tries use the code up
  address TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  failures INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sms_codes_phone ON sms_codes (cellphone, id);
-- Every code sent, kept for a day for the sending caps; a deleted account keeps its count.
CREATE TABLE IF NOT EXISTS sms_sends (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  cellphone TEXT NOT NULL,
  address TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sms_sends_phone ON sms_sends (cellphone, created_at);
CREATE INDEX IF NOT EXISTS sms_sends_address ON sms_sends (address, created_at);
CREATE INDEX IF NOT EXISTS sms_sends_time ON sms_sends (created_at);
CREATE TABLE IF NOT EXISTS sms_failures (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  cellphone TEXT NOT NULL,
  address TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sms_failures_phone ON sms_failures (cellphone, created_at);
-- Avatar files as stored, for the upload quota and the clean-up of files nobody uses.
CREATE TABLE IF NOT EXISTS avatar_uploads (
  name TEXT PRIMARY KEY,
  address TEXT NOT NULL,
  bytes INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS avatar_uploads_address ON avatar_uploads (address, created_at);
CREATE TABLE IF NOT EXISTS orders (
  code TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  subtotal TEXT NOT NULL,
  discount TEXT NOT NULL,
  amount TEXT NOT NULL,
  pay_type TEXT,
  status INTEGER NOT NULL,
  service_tel TEXT NOT NULL,
  cover TEXT NOT NULL,
  title TEXT NOT NULL,
  name TEXT NOT NULL,
  staff_name TEXT NOT NULL,
  staff_tel TEXT NOT NULL,
  price TEXT NOT NULL,
  contract TEXT NOT NULL,
  need_online_sign INTEGER NOT NULL,
  is_signed INTEGER NOT NULL,
  deadline TEXT NOT NULL,
  pay_types TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS contracts (
  no TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  order_code TEXT REFERENCES orders(code) ON DELETE SET NULL,
  total INTEGER NOT NULL,
  sign_date TEXT NOT NULL,
  wedding_date TEXT NOT NULL,
  user_name TEXT NOT NULL,
  files TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_code TEXT NOT NULL REFERENCES orders(code) ON DELETE CASCADE,
  method TEXT NOT NULL,
  nonce TEXT NOT NULL UNIQUE,
  amount TEXT NOT NULL,
  status TEXT NOT NULL,
  request TEXT NOT NULL DEFAULT '{}',
  created_at INTEGER NOT NULL,
  paid_at INTEGER,
  -- the provider's number of the trade that paid it: one trade pays one payment
  trade_no TEXT UNIQUE
);
-- The sandbox provider's own book, apart from the operator's: it knows orders only by what
-- the signed order strings and prepay requests told it.
CREATE TABLE IF NOT EXISTS sandbox_trades (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  method TEXT NOT NULL,
  merchant_ref TEXT NOT NULL,
  order_code TEXT NOT NULL,
  amount TEXT NOT NULL,
  attach TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL,
  trade_no TEXT UNIQUE,
  result TEXT,
  created_at INTEGER NOT NULL,
  UNIQUE (method, merchant_ref)
);
`;

/** Tables in an order that lets each be emptied before the ones it refers to. */
export const TABLES = [
  'sandbox_trades', 'payments', 'contracts', 'orders', 'sms_codes', 'sms_sends', 'sms_failures', 'avatar_uploads', 'leads', 'case_likes', 'hall_likes', 'users',
  'case_halls', 'wedding_cases', 'article_tabs', 'packages', 'hall_categories', 'product_categories',
  'halls', 'newer_bonuses', 'hotels',
] as const;

export interface OpenedDb {
  db: Db;
  /** Folder beside the database for uploaded avatars and signed contracts. */
  dataDir: string;
  close: () => void;
}

/** Opens or creates the database; ":temp:" makes a fresh one in a temporary folder removed on close. */
export function openDatabase(path: string): OpenedDb {
  let file: string;
  let tempDir: string | null = null;
  if (path === ':temp:') {
    tempDir = mkdtempSync(join(tmpdir(), 'zorelle-'));
    file = join(tempDir, 'zorelle.db');
  } else {
    file = resolve(path);
    mkdirSync(dirname(file), { recursive: true });
  }
  const dataDir = join(dirname(file), 'files');
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // A database of an older layout holds only demo data: it is rebuilt and seeded again.
  if (db.pragma('user_version', { simple: true }) !== SCHEMA_VERSION) {
    db.pragma('foreign_keys = OFF');
    db.transaction(() => {
      for (const t of TABLES) db.prepare(`DROP TABLE IF EXISTS ${t}`).run();
    })();
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  }
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  return {
    db,
    dataDir,
    close: () => {
      if (db.open) db.close();
      if (tempDir) rmSync(tempDir, { recursive: true, force: true });
    },
  };
}

export function isEmpty(db: Db): boolean {
  const row = db.prepare('SELECT count(*) AS n FROM hotels').get() as { n: number };
  return row.n === 0;
}

export function clearAll(db: Db): void {
  for (const t of TABLES) db.prepare(`DELETE FROM ${t}`).run();
  db.prepare("DELETE FROM sqlite_sequence").run();
}
