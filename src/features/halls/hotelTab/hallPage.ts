// Hall objects as the hall card reads them: a page of the feed, or the halls of a search.
import type { ApiResult } from '../../../api/api';
import { HallSummary } from '../../../models/hallSummary';
import type { JsonObject } from '../../../models/json';
import type { Pagination } from '../../../models/pagination';

/** Reads every hall of a page; one malformed hall gives `malformedText` for the whole page. */
export function readHallPage(result: ApiResult<Pagination<JsonObject>>, malformedText: string): ApiResult<Pagination<HallSummary>> {
  if (typeof result === 'string') return result;
  try {
    return { ...result, list: result.list.map(HallSummary.fromJson) };
  } catch {
    return malformedText;
  }
}
