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
    const hits = searchHits(result, 'bad');
    if (typeof hits === 'string') throw new Error(hits);
    expect([hits.products.map((p) => p.productId), hits.cases.map((c) => c.caseId)]).toEqual([productIds, caseIds]);
  });

  it('passes a message on, and makes an answer with a hall the card cannot show the malformed text', () => {
    expect(searchHits('服务繁忙', 'bad')).toBe('服务繁忙');
    expect(searchHits({ product: { curPage: 1, lastPage: 2, total: 1, list: [{ productId: 1 }] } }, 'bad')).toBe('bad');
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
