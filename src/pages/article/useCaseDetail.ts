// The case's detail, loaded once when the page opens.
import { useEffect, useState } from 'react';
import { useMessageBar } from '../../controls/messageBar';
import { useLocalizations } from '../../l10n/localizations';
import type { WeddingCaseDetail } from '../../models/weddingCaseDetail';
import { takeCaseDetail } from './casePreload';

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
    void takeCaseDetail(messages, caseId).then((answer) => {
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
