// Reading the almanac rows' flags. Kept apart from the lunar code so the loader can check the
// rows without loading the lunar library.

/** One almanac row: column name to value. */
export type AlmanacRow = Readonly<Record<string, unknown>>;

/** The almanac holds something the calendar cannot read. */
export class CalendarDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CalendarDataError';
  }
}

export const FLAG_COLUMNS = ['hunJia', 'naCai', 'dingMeng', 'jiri'] as const;

/** Empty for no row or NULL, true for 1, false for any other integer; anything else is refused. */
export function readFlag(row: AlmanacRow | undefined, column: (typeof FLAG_COLUMNS)[number]): boolean | null {
  const v = row?.[column];
  if (v === null || v === undefined) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v === 1;
  if (typeof v === 'bigint') return v === 1n;
  throw new CalendarDataError(`${column} of ${String(row?.date)} is not an integer: ${JSON.stringify(v)}`);
}
