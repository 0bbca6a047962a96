// The classes of calendarPage.module.css; made by npm run css-types, kept in step by a test.
export const calendarDock: string;
export const calendarDockContent: string;
export const calendarDockDate: string;
export const calendarDockEntry: string;
export const calendarDockFace: string;
export const calendarDockGrab: string;
export const calendarDockHandle: string;
export const calendarDockLabel: string;
export const calendarDockLunar: string;
export const calendarDockPanel: string;
export const calendarDockRow: string;
export const calendarDock_lowered: string;
export const calendarPage: string;
export const calendarPageToday: string;
export const title: string;
