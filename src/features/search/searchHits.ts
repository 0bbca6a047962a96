// What one search answer shows: the halls and cases found, and which kind comes first.
import type { SearchResult } from '../../api/api';
import { mapResult, type ApiResult } from '../../api/result';
import type { HallSummary } from '../../models/hallSummary';
import type { WeddingCaseDigest } from '../../models/weddingCaseDigest';
import { readHalls } from '../halls';

/** 1: the halls ("婚宴酒店"); 2: the cases ("案例笔记"). */
export type SearchFilter = 1 | 2;

export interface SearchHits {
  products: HallSummary[];
  cases: WeddingCaseDigest[];
}

export const NO_HITS: SearchHits = { products: [], cases: [] };

/** The hits of an answer; a kind whose total is 0 has none, whatever its list holds. A hall the card cannot show costs only its card. */
export function searchHits(result: ApiResult<SearchResult>): ApiResult<SearchHits> {
  return mapResult(result, (found) => ({
    products: found.product && found.product.total > 0 ? readHalls(found.product.list) : [],
    cases: found.article && found.article.total > 0 ? [...found.article.list] : [],
  }));
}

/** The kind shown: the only one found, else the one shown before. */
export function filterAfter(hits: SearchHits, filter: SearchFilter): SearchFilter {
  if (hits.products.length === 0 && hits.cases.length > 0) return 2;
  if (hits.cases.length === 0 && hits.products.length > 0) return 1;
  return filter;
}
