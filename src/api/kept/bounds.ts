// What the device keeps of the server's data is bounded: nothing older than a week, and no
// more than a fixed size in all, the oldest answers dropped first.
import type { KeptEntry } from '../../platform/keptData';

export const KEPT_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * 1 MiB of JSON. The start-up share (the Home tab's tabs and first pages) is some 30 KiB; the
 * rest holds a few hundred hall, package and case records, which is weeks of browsing at the
 * pace couples use the app, and reading it back after the first paint takes a few milliseconds.
 */
export const KEPT_MAX_BYTES = 1024 * 1024;

/** An answer stamped later than this after now was made by a clock since set back; it is not trusted. */
const CLOCK_SLACK_MS = 60 * 60 * 1000;

export interface Bounded {
  keep: KeptEntry[];
  /** The keys to remove, the oldest last. */
  drop: string[];
}

export function boundKept(entries: readonly KeptEntry[], now: number, maxAgeMs = KEPT_MAX_AGE_MS, maxBytes = KEPT_MAX_BYTES): Bounded {
  const newestFirst = [...entries].sort((a, b) => b.updatedAt - a.updatedAt);
  const keep: KeptEntry[] = [];
  const drop: string[] = [];
  let bytes = 0;
  for (const e of newestFirst) {
    const fresh = now - e.updatedAt <= maxAgeMs && e.updatedAt - now <= CLOCK_SLACK_MS;
    if (fresh && bytes + e.size <= maxBytes) {
      keep.push(e);
      bytes += e.size;
    } else {
      drop.push(e.key);
    }
  }
  return { keep, drop };
}

/** The bytes an entry takes as JSON text. */
export function sizeOf(queryKey: readonly unknown[], data: unknown): number {
  return new TextEncoder().encode(JSON.stringify([queryKey, data])).length;
}
