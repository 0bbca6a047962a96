// Hall objects as the hall card reads them: a page of the feed, or the halls of a search.
import { mapResult, type ApiResult } from '../../../api/result';
import { HallSummary } from '../../../models/hallSummary';
import type { JsonObject } from '../../../models/json';
import type { Pagination } from '../../../models/pagination';

/** The halls the card can show, in order; a malformed one costs only its own card. */
export function readHalls(list: readonly JsonObject[]): HallSummary[] {
  const halls: HallSummary[] = [];
  for (const item of list) {
    try {
      halls.push(HallSummary.fromJson(item));
    } catch {
      // Left out: the rest of the page still shows, and paging goes on.
    }
  }
  return halls;
}

export function readHallPage(result: ApiResult<Pagination<JsonObject>>): ApiResult<Pagination<HallSummary>> {
  return mapResult(result, (page) => ({ ...page, list: readHalls(page.list) }));
}
