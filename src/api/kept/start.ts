// The kept data across the run: read back early (start-up calls readKeptAtStart in its first
// module), put into the query client before the first screen, and kept up to date once the
// first screen is drawn. Light on purpose: the writer loads later.
import { keptStore, type KeptEntry } from '../../platform/keptData';
import { serverState } from '../serverState';
import { restoreInto, readKept } from './restore';
import { keptStamp } from './stamp';
import type { Keeper } from './keeping';

let startUp: Promise<KeptEntry[]> | undefined;
let keeper: Promise<Keeper> | undefined;

/** Begins reading back the start-up share, once a run. */
export function readKeptAtStart(): Promise<KeptEntry[]> {
  // A store that cannot be read is as good as an empty one.
  startUp ??= readKept(keptStore(), keptStamp(), 'startUp').catch(() => []);
  return startUp;
}

/** Puts the start-up share into the query client; waits at most `capMs` for it. */
export async function restoreAtStart(capMs: number): Promise<void> {
  const entries = await Promise.race([readKeptAtStart(), new Promise<KeptEntry[]>((resolve) => setTimeout(() => resolve([]), capMs))]);
  restoreInto(serverState(), entries);
}

/** From now on every kept answer is written; the rest of what was kept is read back. */
export function keepFromNowOn(): Promise<Keeper> {
  keeper ??= (async () => {
    const [{ Keeper }, entries] = await Promise.all([import('./keeping'), readKeptAtStart()]);
    const k = new Keeper(serverState(), keptStore(), keptStamp());
    await k.start(entries);
    return k;
  })();
  return keeper;
}

export function resetKeptForTests(): void {
  void keeper?.then((k) => k.stop());
  startUp = undefined;
  keeper = undefined;
}

/** Everything kept goes ("清除缓存"). */
export async function clearKept(): Promise<void> {
  await (await keepFromNowOn()).clear();
}
