import { useMemo } from 'react';
import { Api, type ApiResult } from '../../../api/api';
import { valueOf } from '../../../api/result';
import type { JsonObject } from '../../../models/json';
import { useLocalizations } from '../../../l10n/localizations';
import { useDetailQuery } from '../../../ui/detail/useDetailQuery';

export interface PageInfo {
  /** Null until it arrives, and after a failure (whose message is shown). */
  info: JsonObject | null;
  /** The load failed: the page offers to ask again. */
  failed: boolean;
  retry(): void;
}

/**
 * A screen's page information, asked for once each time the screen opens. An answer after
 * the screen closed changes nothing.
 */
export function usePageInfo(name: string, load: (api: Api) => Promise<ApiResult<JsonObject>>): PageInfo {
  const messages = useLocalizations();
  const options = useMemo(() => ({ queryKey: ['pageInfo', name], queryFn: async () => valueOf(await load(new Api(messages))) }), [name, load, messages]);
  const { record, failed, retry } = useDetailQuery(options, messages.networkError);
  return { info: record, failed, retry };
}
