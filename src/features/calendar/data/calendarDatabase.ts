// Putting the almanac database in place: copied from the app's assets when it is missing, never
// overwritten. Start-up waits for this, so it only asks whether the file is there and, on a first
// start, copies the bytes: no SQLite engine is loaded here.
import assetUrl from '../../../assets/wedding_calendar.db?url';
import { openSqlite, type SqlitePort } from '../../../platform/sqlite';

export const CALENDAR_DB_NAME = 'wedding_calendar.db';

export interface DatabasePlacement {
  sqlite?: () => Promise<SqlitePort>;
  readAsset?: () => Promise<Uint8Array>;
  /** The debug output. */
  log?: (message: string) => void;
}

/** The asset's fetch gives up after this: a stalled file would leave the calendar waiting for good. */
export const ASSET_FETCH_TIMEOUT_MS = 20_000;

export async function readAssetBytes(fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init), timeoutMs = ASSET_FETCH_TIMEOUT_MS): Promise<Uint8Array> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new Error(`${assetUrl}: no answer within ${timeoutMs} ms`)), timeoutMs);
  try {
    const res = await fetchFn(assetUrl, { signal: controller.signal });
    if (!res.ok) throw new Error(`${assetUrl}: HTTP ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  } catch (e) {
    throw controller.signal.aborted ? controller.signal.reason : e;
  } finally {
    clearTimeout(timer);
  }
}

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** The database's path, also after a failed copy (which is only logged, and told to `options.failed`). */
export async function extraCalendarDataBase(options: DatabasePlacement & { failed?: () => void } = {}): Promise<string> {
  const { sqlite = openSqlite, readAsset = () => readAssetBytes(), log = (m: string) => console.debug(m) } = options;
  let path = '';
  try {
    const files = await sqlite();
    path = await files.databasePath(CALENDAR_DB_NAME);
    if (await files.exists(path)) return path;
    await files.writeFile(path, await readAsset());
  } catch (e) {
    // Start-up goes on without the calendar; its load then finds no table and offers a retry.
    log(`Error copying database: ${errorText(e)}`);
    options.failed?.();
  }
  return path;
}

/**
 * One placement shared by its callers, begun at the first call; after a failed copy the next
 * call tries again (the calendar's retry).
 */
export function sharedPlacement(place: (failed: () => void) => Promise<string>): () => Promise<string> {
  let placement: Promise<string> | undefined;
  return () => {
    if (!placement) {
      let failed = false;
      const attempt = place(() => (failed = true)).finally(() => {
        if (failed && placement === attempt) placement = undefined;
      });
      placement = attempt;
    }
    return placement;
  };
}

/**
 * The placement of this run: start-up begins it as early as it can, so its reads and writes
 * overlap the loading of the app's code, and then waits for it (for a while).
 */
export const calendarDatabasePlaced: () => Promise<string> = sharedPlacement((failed) => extraCalendarDataBase({ failed }));
