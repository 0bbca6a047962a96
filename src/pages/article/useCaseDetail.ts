// The case's detail, loaded once when the page opens.
import { useEffect, useState } from 'react';
import { Api } from '../../api/api';
import { useMessageBar } from '../../controls/messageBar';
import { useLocalizations, type ZORLocalizations } from '../../l10n/localizations';
import { RecordError } from '../../models/json';
import { readWeddingCaseDetail, type WeddingCaseDetail } from '../../models/weddingCaseDetail';

/** The detail, or the message to show: the server's refusal, or the network-error text. */
export async function loadCaseDetail(messages: ZORLocalizations, caseId: number): Promise<WeddingCaseDetail | string> {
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

/**
 * Null until the detail arrives, and for good after a failure, whose message is shown in the
 * message bar. An answer after the page closed changes nothing.
 */
export function useCaseDetail(caseId: number): WeddingCaseDetail | null {
  const messages = useLocalizations();
  const showMessage = useMessageBar();
  const [detail, setDetail] = useState<WeddingCaseDetail | null>(null);
  useEffect(() => {
    let open = true;
    void loadCaseDetail(messages, caseId).then((answer) => {
      if (!open) return;
      if (typeof answer === 'string') showMessage(answer);
      else setDetail(answer);
    });
    return () => {
      open = false;
    };
    // A page's case and texts do not change while it is open: this runs once.
  }, [caseId, messages, showMessage]);
  return detail;
}
