// What the page and the calendar's month worker say to each other.
import type { CalendarMonth } from '../../../models/calendarDay';
import type { MonthBuildRequest } from './loadCalendar';

export type MonthWorkerRequest =
  | ({ kind: 'build'; batchSize: number } & MonthBuildRequest)
  | { kind: 'load'; batchSize: number; now: number; path: string };

export type MonthWorkerReply =
  | { months: CalendarMonth[]; done: boolean }
  | { step: string; at: number }
  | { error: string };
