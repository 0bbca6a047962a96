// An in-memory SQLite layer for unit tests: files in a map, opened with sql.js like the
// browser's, so queries behave as SQLite's do.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import type { SqlitePort, SqlRow, SqlValue } from './definitions';

let engine: Promise<SqlJsStatic> | undefined;

/** sql.js with its WebAssembly read from node_modules. */
export function sqlJs(): Promise<SqlJsStatic> {
  engine ??= (() => {
    const wasm = readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));
    return initSqlJs({ wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer });
  })();
  return engine;
}

/** The bytes of a database made by running `sql` (statements, with optional parameters). */
export async function databaseBytes(statements: readonly (string | [string, SqlValue[]])[]): Promise<Uint8Array> {
  const db = new (await sqlJs()).Database();
  for (const s of statements) {
    if (typeof s === 'string') db.run(s);
    else db.run(s[0], s[1]);
  }
  const bytes = db.export();
  db.close();
  return bytes;
}

export class FakeSqlite implements SqlitePort {
  readonly usableInWorkers = false;
  readonly files = new Map<string, Uint8Array>();
  readonly writes: string[] = [];
  readonly queries: { sql: string; params: readonly SqlValue[] }[] = [];
  openConnections = 0;
  failWrite: Error | null = null;
  failExists: Error | null = null;

  async databasePath(fileName: string): Promise<string> {
    return `/fake/databases/${fileName}`;
  }

  async exists(path: string): Promise<boolean> {
    if (this.failExists) throw this.failExists;
    return this.files.has(path);
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    if (this.failWrite) throw this.failWrite;
    this.writes.push(path);
    this.files.set(path, bytes.slice());
  }

  async open(path: string) {
    const db = new (await sqlJs()).Database(this.files.get(path));
    this.openConnections++;
    return {
      rawQuery: async (sql: string, params: readonly SqlValue[]) => {
        this.queries.push({ sql, params });
        const rows: SqlRow[] = [];
        const stmt = db.prepare(sql);
        try {
          stmt.bind([...params]);
          while (stmt.step()) rows.push(stmt.getAsObject());
        } finally {
          stmt.free();
        }
        return rows;
      },
      close: async () => {
        db.close();
        this.openConnections--;
      },
    };
  }
}
