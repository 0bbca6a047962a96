// npm run calendar-db: remakes the almanac database asset; with --check, only compares it.
import { checkCalendarDb, FIRST_DATE, LAST_DATE, writeCalendarDb } from './calendarDb';
import { CALENDAR_DB_ASSET } from './calendarDbAsset';

if (process.argv.includes('--check')) {
  const problems = checkCalendarDb(CALENDAR_DB_ASSET);
  if (problems.length > 0) {
    console.error(`${CALENDAR_DB_ASSET} does not match the almanac (run npm run calendar-db):\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log(`${CALENDAR_DB_ASSET} matches the almanac, ${FIRST_DATE} to ${LAST_DATE}.`);
} else {
  writeCalendarDb(CALENDAR_DB_ASSET);
  console.log(`wrote ${CALENDAR_DB_ASSET}, ${FIRST_DATE} to ${LAST_DATE}.`);
}
