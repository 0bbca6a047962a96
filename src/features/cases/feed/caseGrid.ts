// The case feed's two-column layout as plain functions.
import type { WeddingCaseDigest } from '../../../models/weddingCaseDigest';

export type FeedCell = { kind: 'item'; item: WeddingCaseDigest; index: number } | { kind: 'spacer' };

/**
 * One cell per item, plus an 8 px spacer before the last item when the count is odd,
 * so the last item lands in the second column.
 */
export function feedCells(items: readonly WeddingCaseDigest[]): FeedCell[] {
  const cells: FeedCell[] = items.map((item, index) => ({ kind: 'item', item, index }));
  if (items.length % 2 === 1) cells.splice(items.length - 1, 0, { kind: 'spacer' });
  return cells;
}

/** Cell k goes to column k mod 2, so the reading order runs left, right, left, right. */
export function feedColumns(cells: readonly FeedCell[]): [FeedCell[], FeedCell[]] {
  const columns: [FeedCell[], FeedCell[]] = [[], []];
  cells.forEach((cell, k) => columns[k % 2]!.push(cell));
  return columns;
}
