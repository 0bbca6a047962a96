// A case's detail, asked for at the tap that opens its page (so the request runs while the
// page's code arrives), by its route, or by the page.
import type { FetchQueryOptions } from '@tanstack/react-query';
import type { ApiResult } from '../../../api/result';
import { readWeddingCaseDetail as askCaseDetail } from '../../../api/reads';
import { readResult, valueOf } from '../../../api/result';
import type { ZORLocalizations } from '../../../l10n/localizations';
import { readWeddingCaseDetail, type WeddingCaseDetail } from '../../../models/weddingCaseDetail';

/** The detail; a malformed one reads to the user like any other reply that could not be used. */
export async function loadCaseDetail(messages: ZORLocalizations, caseId: number): Promise<ApiResult<WeddingCaseDetail>> {
  return readResult(await askCaseDetail(caseId, messages.networkError), readWeddingCaseDetail, messages.networkError);
}

export const caseQuery = (caseId: number, messages: ZORLocalizations): FetchQueryOptions<WeddingCaseDetail> => ({
  queryKey: ['case', caseId],
  queryFn: async () => valueOf(await loadCaseDetail(messages, caseId)),
  // The user's like is not kept.
  meta: { kept: {}, visitorForm: (d) => ({ ...(d as WeddingCaseDetail), liked: false }) },
});
