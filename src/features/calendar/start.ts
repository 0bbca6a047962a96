// What start-up does for the calendar: the almanac database is put in place before the first
// screen. Light on purpose: the entry imports it before the rest of the bundle.
export { calendarDatabasePlaced } from './data/calendarDatabase';
