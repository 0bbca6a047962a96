// Where the months are built. Off the main thread in a worker when the platform has module
// workers; there the whole load runs when the SQLite layer can be opened from a worker (the
// browser's), else only the building from rows read on the main thread (a native plugin's).
// Without workers, on this thread one month per task, so neither way holds the screen for long.
import type { CalendarMonth } from '../../../models/calendarDay';
import { openSqlite } from '../../../platform/sqlite';
import { loadCalendar, type MonthBuilder } from './loadCalendar';
import type { MonthWorkerReply, MonthWorkerRequest } from './monthWorkerMessages';
import { mark } from './trace';

/** Enough months for the first screen; the later ones come in batches of the same size. */
export const FIRST_BATCH = 3;

/** Runs one request in a new worker; the months come back in batches. */
function inWorker(request: MonthWorkerRequest, onMonths: (batch: CalendarMonth[]) => void, signal: AbortSignal): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    signal.throwIfAborted();
    const worker = new Worker(new URL('./monthWorker.ts', import.meta.url), { type: 'module', name: 'calendar-months' });
    const stop = () => {
      worker.terminate();
      reject(signal.reason);
    };
    signal.addEventListener('abort', stop, { once: true });
    const finish = (error?: unknown) => {
      signal.removeEventListener('abort', stop);
      worker.terminate();
      if (error === undefined) resolve();
      else reject(error);
    };
    worker.onmessage = (e: MessageEvent<MonthWorkerReply>) => {
      const data = e.data;
      if ('error' in data) return finish(new Error(data.error));
      // The worker's steps, put on this page's timeline where they happened.
      if ('step' in data) return performance.mark(`calendar:${data.step}`, { startTime: data.at - performance.timeOrigin });
      if (data.months.length > 0) onMonths(data.months);
      if (data.done) finish();
    };
    worker.onerror = (e) => {
      e.preventDefault();
      finish(new Error(`the month worker failed: ${e.message}`));
    };
    worker.postMessage(request);
  });
}

export const buildInWorker: MonthBuilder = (request, onMonths, signal) => inWorker({ kind: 'build', batchSize: FIRST_BATCH, ...request }, onMonths, signal);

/** The whole load in a worker, which opens the database at `path` itself. */
export function loadInWorker(now: Date, path: string, onMonths: (batch: CalendarMonth[]) => void, signal: AbortSignal): Promise<void> {
  return inWorker({ kind: 'load', batchSize: FIRST_BATCH, now: now.getTime(), path }, onMonths, signal);
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export const buildInSlices: MonthBuilder = async (request, onMonths, signal) => {
  const { buildMonths } = await import('./monthDisplay');
  const { year, month, count, rows } = request;
  const first = Math.min(FIRST_BATCH, count);
  signal.throwIfAborted();
  onMonths(buildMonths(year, month, first, rows));
  for (let i = first; i < count; i++) {
    await nextTask();
    signal.throwIfAborted();
    onMonths(buildMonths(year, month + i, 1, rows));
  }
};

export const hasWorkers = (): boolean => typeof Worker !== 'undefined';

export const buildMonthsOffThread: MonthBuilder = (request, onMonths, signal) =>
  hasWorkers() ? buildInWorker(request, onMonths, signal) : buildInSlices(request, onMonths, signal);

/**
 * The app's load: the database put in place, then read and built in a worker when the SQLite
 * layer can be opened there, else read on this thread and built in a worker.
 */
export async function loadAppCalendar(databasePath: () => Promise<string>, now: Date, onMonths: (batch: CalendarMonth[]) => void, signal: AbortSignal): Promise<void> {
  const sqlite = await openSqlite();
  if (sqlite.usableInWorkers && hasWorkers()) {
    const path = await databasePath();
    mark('database-placed');
    return loadInWorker(now, path, onMonths, signal);
  }
  return loadCalendar(now, { databasePath, sqlite: async () => sqlite, build: buildMonthsOffThread }, onMonths, signal);
}
