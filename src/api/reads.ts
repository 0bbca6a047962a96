// The main API's call, and the reads the first screen makes or begins at a tap (the Home tab's
// tabs and cases, a case's record). They live apart from the Api class so that the first
// screen's code carries only these; the class hands its calls to them.
import { ArticleTab } from '../models/articleTab';
import { isJsonObject, RecordError, type ItemReader, type JsonObject, type JsonValue } from '../models/json';
import { Pagination } from '../models/pagination';
import { WeddingCaseDigest } from '../models/weddingCaseDigest';
import type { HttpBody } from '../platform/http';
import { jsonBody, noBody, sharedClient, type PostOptions, type Reply } from './client';
import { openEnvelope } from './envelope';
import { malformed, refused, success, transportFailure, type ApiResult } from './result';
import { sessionUser } from './session';

const ARTICLE_TABS_TIMEOUT_MS = 10_000;

export function dataObject(data: JsonValue | undefined): JsonObject {
  if (!isJsonObject(data)) throw new RecordError('data', '', 'a JSON object');
  return data;
}

export function dataList<T>(data: JsonValue | undefined, read: ItemReader<T>): T[] {
  if (!Array.isArray(data)) throw new RecordError('data', '', 'a list');
  return data.map(read);
}

/** An optional key that arrives as null counts as absent, as a missing one does. */
export function present(o: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(o, key) && o[key] !== null;
}

/**
 * One main-API call: a refusal hands back its message; a transport failure or an answer
 * outside the contract, `networkErrorText`.
 */
export async function apiCall<T>(
  path: string,
  body: () => HttpBody,
  shape: (data: JsonValue | undefined) => T,
  networkErrorText: string,
  options?: PostOptions,
): Promise<ApiResult<T>> {
  let reply: Reply;
  try {
    reply = await sharedClient().post(path, body(), options);
  } catch {
    return transportFailure(networkErrorText);
  }
  if (reply.kind === 'failure') return transportFailure(networkErrorText);
  const envelope = openEnvelope(reply);
  if (!envelope.ok) return envelope.message === null ? malformed(networkErrorText) : refused(envelope.message);
  try {
    return success(shape(envelope.data));
  } catch {
    return malformed(networkErrorText);
  }
}

export const userId = (): number | null => sessionUser()?.userId ?? null;

export function readArticleTabs(networkErrorText: string): Promise<ApiResult<ArticleTab[]>> {
  return apiCall('/weddingCaseList/tabPage', () => noBody, (data) => dataList(data, ArticleTab.fromJson), networkErrorText, { timeoutMs: ARTICLE_TABS_TIMEOUT_MS });
}

export function readWeddingCases(page: number, type: string, networkErrorText: string): Promise<ApiResult<Pagination<WeddingCaseDigest>>> {
  return apiCall(
    '/weddingCase/list',
    () => jsonBody({ page, type, platform: 'app' }),
    // A case the card cannot show costs only its card.
    (data) => Pagination.fromJson(data, WeddingCaseDigest.fromJson, 'skip'),
    networkErrorText,
  );
}

export function readWeddingCaseDetail(caseId: number, networkErrorText: string): Promise<ApiResult<JsonObject>> {
  return apiCall('/weddingCase/detail', () => jsonBody({ caseId, userId: userId() }), dataObject, networkErrorText);
}
