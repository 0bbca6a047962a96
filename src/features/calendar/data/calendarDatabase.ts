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

async function readAssetBytes(): Promise<Uint8Array> {
  const res = await fetch(assetUrl);
  if (!res.ok) throw new Error(`${assetUrl}: HTTP ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** The database's path, also after a failed copy (which is only logged). */
export async function extraCalendarDataBase(options: DatabasePlacement = {}): Promise<string> {
  const { sqlite = openSqlite, readAsset = readAssetBytes, log = (m: string) => console.debug(m) } = options;
  let path = '';
  try {
    const files = await sqlite();
    path = await files.databasePath(CALENDAR_DB_NAME);
    if (await files.exists(path)) return path;
    await files.writeFile(path, await readAsset());
  } catch (e) {
    // Start-up goes on without the calendar; its load then finds no table and shows nothing.
    log(`Error copying database: ${errorText(e)}`);
  }
  return path;
}

let placement: Promise<string> | undefined;

/**
 * The placement of this run, begun at the first call: start-up begins it as early as it can, so
 * its reads and writes overlap the loading of the app's code, and then waits for it.
 */
export function calendarDatabasePlaced(): Promise<string> {
  placement ??= extraCalendarDataBase();
  return placement;
}
