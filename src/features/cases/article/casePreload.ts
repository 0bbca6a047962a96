// A case's detail asked for at the tap that opens its page, so the request runs while the
// page's code arrives and the page is built; the page takes the answer once.
import { Api } from '../../../api/api';
import type { ZORLocalizations } from '../../../l10n/localizations';
import { RecordError } from '../../../models/json';
import { readWeddingCaseDetail, type WeddingCaseDetail } from '../../../models/weddingCaseDetail';
import { remembered } from '../../../ui/detail/preloaded';

export type CaseAnswer = WeddingCaseDetail | string;

/** The detail, or the message to show: the server's refusal, or the network-error text. */
export async function loadCaseDetail(messages: ZORLocalizations, caseId: number): Promise<CaseAnswer> {
  const data = await new Api(messages).getWeddingCaseDetail(caseId);
  if (typeof data === 'string') return data;
  try {
    return readWeddingCaseDetail(data);
  } catch (err) {
    // A malformed detail reads to the user like any other reply that could not be used.
    if (err instanceof RecordError) return messages.networkError;
    throw err;
  }
}

/** A page opens within moments of its tap; an answer older than this is not taken. */
export const PRELOAD_FRESH_MS = 10_000;

let preloaded: { caseId: number; at: number; answer: Promise<CaseAnswer> } | undefined;

export function preloadCaseDetail(messages: ZORLocalizations, caseId: number, now = Date.now()): void {
  // Remembered, so a page built after the answer arrived draws the case in its first frame.
  preloaded = { caseId, at: now, answer: remembered(loadCaseDetail(messages, caseId)) };
}

/** The answer asked for at the tap that opened this case's page, once; otherwise a new request. */
export function takeCaseDetail(messages: ZORLocalizations, caseId: number, now = Date.now()): Promise<CaseAnswer> {
  const p = preloaded;
  preloaded = undefined;
  if (p && p.caseId === caseId && now - p.at >= 0 && now - p.at < PRELOAD_FRESH_MS) return p.answer;
  return loadCaseDetail(messages, caseId);
}
