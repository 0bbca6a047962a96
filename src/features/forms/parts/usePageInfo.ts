import { useEffect, useEffectEvent, useState } from 'react';
import { Api, type ApiResult } from '../../../api/api';
import { useMessageBar } from '../../../ui/messageBar';
import type { JsonObject } from '../../../models/json';
import { useLocalizations } from '../../../l10n/localizations';

/**
 * A screen's page information, asked for once when the screen opens. Null until it arrives,
 * and for good when it was refused or could not be fetched: the message is shown then.
 * An answer after the screen closed changes nothing.
 */
export function usePageInfo(load: (api: Api) => Promise<ApiResult<JsonObject>>): JsonObject | null {
  const messages = useLocalizations();
  const showMessage = useMessageBar();
  const [info, setInfo] = useState<JsonObject | null>(null);
  const fetchOnce = useEffectEvent(() => load(new Api(messages)));

  useEffect(() => {
    let open = true;
    void fetchOnce().then((answer) => {
      if (!open) return;
      if (typeof answer === 'string') showMessage(answer);
      else setInfo(answer);
    });
    return () => {
      open = false;
    };
  }, [showMessage]);

  return info;
}
