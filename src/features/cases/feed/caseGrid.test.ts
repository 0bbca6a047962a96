import { describe, expect, it } from 'vitest';
import type { WeddingCaseDigest } from '../../../models/weddingCaseDigest';
import { feedCells, feedColumns, type FeedCell } from './caseGrid';

const digest = (caseId: number): WeddingCaseDigest => ({ caseId, title: `案例${caseId}`, type: 'normal', cover: `c${caseId}.jpg`, web: null });

describe('feed cells', () => {
  const show = (cells: readonly FeedCell[]) => cells.map((c) => (c.kind === 'spacer' ? 'spacer' : `item${c.index}`));
  const items = (n: number) => Array.from({ length: n }, (_, i) => digest(i));

  it.each<[number, string[]]>([
    [0, []],
    [1, ['spacer', 'item0']],
    [2, ['item0', 'item1']],
    [3, ['item0', 'item1', 'spacer', 'item2']],
    [4, ['item0', 'item1', 'item2', 'item3']],
    [5, ['item0', 'item1', 'item2', 'item3', 'spacer', 'item4']],
  ])('%d items give the cells %j', (n, cells) => {
    expect(show(feedCells(items(n)))).toEqual(cells);
  });

  it('fills the two columns in turn, so an odd last item lands in the second column', () => {
    const [left, right] = feedColumns(feedCells(items(3)));
    expect([show(left), show(right)]).toEqual([
      ['item0', 'spacer'],
      ['item1', 'item2'],
    ]);
  });
});
