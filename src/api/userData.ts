// The logged-in user's own answers (orders), held as queries of the user's, which logout drops
// and which are never kept on the device.
import type { QueryKey } from '@tanstack/react-query';
import { failureOf, success, valueOf, type ApiResult } from './result';
import { serverState } from './serverState';

/** Asks now, whatever is held; the answer replaces the held one. */
export async function askAsUser<T>(queryKey: QueryKey, load: () => Promise<ApiResult<T>>, failureText: string): Promise<ApiResult<T>> {
  try {
    return success(await serverState().query({ queryKey, queryFn: async () => valueOf(await load()), staleTime: 0, meta: { user: true } }));
  } catch (error) {
    return failureOf(error, failureText);
  }
}
