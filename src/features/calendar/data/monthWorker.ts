// The calendar's worker: the lunar conversions of some thousand days, and in a browser the
// database read too, would hold the screen for hundreds of milliseconds on a slow phone.
import { workerSqlite } from '../../../platform/sqlite/worker';
import { loadCalendar, type MonthBuilder } from './loadCalendar';
import type { MonthWorkerReply, MonthWorkerRequest } from './monthWorkerMessages';
import { buildMonths } from './monthDisplay';

const reply = (message: MonthWorkerReply) => postMessage(message);

/**
 * The months in small batches, those of the first screen first: they paint while the rest is
 * built, and no one message takes the page long to take in.
 */
function buildHere(batchSize: number): MonthBuilder {
  return async ({ year, month, count, rows }, onMonths) => {
    for (let done = 0; done < count; ) {
      const size = Math.min(batchSize, count - done);
      onMonths(buildMonths(year, month + done, size, rows));
      done += size;
    }
  };
}

onmessage = async (e: MessageEvent<MonthWorkerRequest>) => {
  const request = e.data;
  const build = buildHere(request.batchSize);
  const send = (months: ReturnType<typeof buildMonths>) => reply({ months, done: false });
  // Nothing here outlives the request: the page ends the worker when it no longer wants it.
  const signal = new AbortController().signal;
  try {
    if (request.kind === 'build') {
      await build(request, send, signal);
    } else {
      const sqlite = workerSqlite();
      const deps = {
        databasePath: async () => request.path,
        sqlite: async () => sqlite,
        build,
        step: (step: string) => reply({ step, at: performance.timeOrigin + performance.now() }),
      };
      await loadCalendar(new Date(request.now), deps, send, signal);
    }
    reply({ months: [], done: true });
  } catch (err) {
    reply({ error: err instanceof Error ? `${err.name}: ${err.message}` : String(err) });
  }
};
