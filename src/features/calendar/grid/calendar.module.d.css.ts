// The classes of calendar.module.css; made by npm run css-types, kept in step by a test.
export const calendar: string;
export const calendarDay: string;
export const calendarDayLunar: string;
export const calendarDayMark: string;
export const calendarDay_leaving: string;
export const calendarDay_selected: string;
export const calendarDay_weekend: string;
export const calendarFailed: string;
export const calendarList: string;
export const calendarMonth: string;
export const calendarMonthGrid: string;
export const calendarMonthHeader: string;
export const calendarMonthHeader_current: string;
export const calendarMonths: string;
export const calendarUnitProbe: string;
export const calendarWeek: string;
export const calendarWeekDay: string;
