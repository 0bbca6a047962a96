import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The almanac database among the app's assets. */
export const CALENDAR_DB_ASSET = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'wedding_calendar.db');
