import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { isEmpty, openDatabase } from './db';
import { seedIfEmpty } from './seed';

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('database file', () => {
  it('keeps what a reopened database holds', () => {
    dir = mkdtempSync(join(tmpdir(), 'zorelle-db-'));
    const file = join(dir, 'a.db');
    const first = openDatabase(file);
    seedIfEmpty(first.db, 0);
    first.db.prepare("UPDATE users SET nick_name = '改过的名字' WHERE id = 1").run();
    first.close();
    const again = openDatabase(file);
    seedIfEmpty(again.db, 0);
    expect(again.db.prepare('SELECT nick_name FROM users WHERE id = 1').get()).toEqual({ nick_name: '改过的名字' });
    again.close();
  });

  it('rebuilds a database of an older layout', () => {
    dir = mkdtempSync(join(tmpdir(), 'zorelle-db-'));
    const file = join(dir, 'old.db');
    const old = new Database(file);
    old.exec('CREATE TABLE hotels (id INTEGER PRIMARY KEY, name TEXT); INSERT INTO hotels VALUES (1, \'旧酒店\')');
    old.close();
    const opened = openDatabase(file);
    expect(isEmpty(opened.db)).toBe(true);
    seedIfEmpty(opened.db, 0);
    expect((opened.db.prepare('SELECT count(*) AS n FROM halls WHERE panorama IS NOT NULL').get() as { n: number }).n).toBeGreaterThan(0);
    opened.close();
  });

  it('removes a temporary database on close', () => {
    const opened = openDatabase(':temp:');
    dir = opened.dataDir;
    opened.close();
    expect(() => new Database(join(opened.dataDir, '..', 'zorelle.db'), { fileMustExist: true })).toThrow();
  });
});
