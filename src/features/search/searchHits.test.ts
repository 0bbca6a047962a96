import { describe, expect, it } from 'vitest';
import type { SearchResult } from '../../api/api';
import type { JsonObject } from '../../models/json';
import type { WeddingCaseDigest } from '../../models/weddingCaseDigest';
import { filterAfter, searchHits, type SearchFilter } from './searchHits';

const hall = (productId: number): JsonObject => ({ productId, productName: `厅${productId}`, zorNormalPrice: 1, miniprogramImg: 'https://img.test/h.jpg' });
const digest = (caseId: number): WeddingCaseDigest => ({ caseId, title: `案例${caseId}`, type: 'normal', cover: 'https://img.test/c.jpg', web: null });
const halls = (total: number, ...ids: number[]) => ({ curPage: 1, lastPage: 2, total, list: ids.map(hall) });
const cases = (total: number, ...ids: number[]) => ({ curPage: 1, lastPage: 2, total, list: ids.map(digest) });

describe('searchHits', () => {
  it.each<[string, SearchResult, number[], number[]]>([
    ['both kinds', { product: halls(2, 1, 2), article: cases(1, 5) }, [1, 2], [5]],
    ['a kind with a total of 0 has no hits, even with a list', { product: halls(0, 1), article: cases(1, 5) }, [], [5]],
    ['a kind the answer leaves out', { article: cases(1, 5) }, [], [5]],
    ['nothing', {}, [], []],
  ])('%s', (_, result, productIds, caseIds) => {
    const found = searchHits({ ok: true, value: result });
    if (!found.ok) throw new Error(found.message);
    const hits = found.value;
    expect([hits.products.map((p) => p.productId), hits.cases.map((c) => c.caseId)]).toEqual([productIds, caseIds]);
  });

  it('passes a failure on, and leaves out only a hall the card cannot show', () => {
    const refusal = { ok: false, kind: 'refused', message: '服务繁忙' } as const;
    expect(searchHits(refusal)).toBe(refusal);
    const found = searchHits({ ok: true, value: { product: { curPage: 1, lastPage: 2, total: 3, list: [hall(1), { productId: 2 }, hall(3)] } } });
    expect(found.ok && found.value.products.map((p) => p.productId)).toEqual([1, 3]);
  });
});

describe('filterAfter', () => {
  const hits = (p: number, c: number) => ({
    products: Array.from({ length: p }, (_, i) => ({ productId: i, productName: '', zorNormalPrice: 0, miniprogramImg: '', vrReady: null, hotel: null, interest: null })),
    cases: Array.from({ length: c }, (_, i) => digest(i)),
  });
  it.each<[string, number, number, SearchFilter, SearchFilter]>([
    ['cases only', 0, 3, 1, 2],
    ['halls only', 2, 0, 2, 1],
    ['both keep the halls', 2, 3, 1, 1],
    ['both keep the cases the user swiped to', 2, 3, 2, 2],
    ['none keeps what was shown', 0, 0, 2, 2],
  ])('%s', (_, p, c, before, after) => {
    expect(filterAfter(hits(p, c), before)).toBe(after);
  });
});
