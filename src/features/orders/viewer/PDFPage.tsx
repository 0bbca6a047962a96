// The contract viewer: downloads the contract and shows it. Opened from an order whose contract
// must still be signed, it also leads to signing once the last page has been reached.
import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { LoadFailed } from '../../../ui/LoadFailed';
import { showMessageBar } from '../../../ui/messageBar';
import { useLocalizations } from '../../../l10n/localizations';
import { useNavigation } from '../../../navigation/navigation';
import { CONTRACT_SIGNED, routes } from '../../../navigation/routes';
import { documentDownloads, DownloadError } from '../../../platform/documents';
import { loadableAddress } from '../../../models/address';
import { AppPage } from '../../../ui/AppPage';
import { useOpenOnce } from '../../../ui/useOpenOnce';
import { usePublishedHeight } from '../../../ui/usePublishedHeight';
import type { PDFDocumentProxy } from './pdfDocument';
import { PdfView } from './PdfView';
import * as pdfStyles from './pdf.module.css';
import * as controlsStyles from '../../../ui/controls.module.css';

export interface PDFPageProps {
  pdfUrl: string;
  orderUnifiedCode?: string;
  needOnlineSign: boolean;
  isSigned: boolean;
}

export const DOWNLOAD_FAILED_TEXT = '合同下载失败';
export const BROKEN_PDF_TEXT = '合同文件无法打开';

type Phase = { kind: 'loading' } | { kind: 'failed' } | { kind: 'broken' } | { kind: 'ready'; doc: PDFDocumentProxy };

/** The download and the opened document, again on every retry; released when the page closes. */
function usePdfDocument(pdfUrl: string): { phase: Phase; retry(): void } {
  const messages = useLocalizations();
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const address = loadableAddress(pdfUrl);

  useEffect(() => {
    if (address === null) {
      console.debug(`error: not a document address: ${pdfUrl}`);
      return;
    }
    const controller = new AbortController();
    let destroy: (() => Promise<void>) | undefined;
    // The download goes out first; the viewer's library and its worker start while it runs.
    const file = documentDownloads().then((port) => port.download(address, controller.signal));
    const library = import('./pdfDocument').then((m) => ({ openPdf: m.openPdf, worker: m.startWorker() }));
    const open = async () => {
      const [downloaded, { openPdf, worker }] = await Promise.all([file, library]);
      if (controller.signal.aborted) return;
      const task = openPdf(downloaded, worker);
      destroy = () => task.destroy();
      const doc = await task.promise;
      if (!controller.signal.aborted) setPhase({ kind: 'ready', doc });
    };
    open().catch((err: unknown) => {
      if (controller.signal.aborted) return;
      if (err instanceof DownloadError) {
        setPhase({ kind: 'failed' });
        showMessageBar(messages.networkError);
      } else {
        console.debug(`error: ${String(err)}`);
        setPhase({ kind: 'broken' });
      }
    });
    return () => {
      controller.abort();
      void destroy?.();
      void library.then(({ worker }) => worker.destroy(), () => undefined);
    };
  }, [address, pdfUrl, attempt, messages]);

  const retry = useCallback(() => {
    setPhase({ kind: 'loading' });
    setAttempt((n) => n + 1);
  }, []);
  return { phase: address === null ? { kind: 'broken' } : phase, retry };
}

export default function PDFPage({ pdfUrl, orderUnifiedCode, needOnlineSign, isSigned }: PDFPageProps) {
  const nav = useNavigation();
  const signing = orderUnifiedCode !== undefined && needOnlineSign && !isSigned;
  const { phase, retry } = usePdfDocument(pdfUrl);
  const [pages, setPages] = useState({ current: 0, count: 0 });
  const [panelShown, setPanelShown] = useState(false);
  const open = useRef(true);
  const shown = useRef(true);
  const closeWhenShown = useRef(false);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const onPageChange = useCallback(
    (current: number, count: number) => {
      setPages({ current, count });
      // Once shown, the panel stays, even when the user scrolls back up.
      if (count > 0 && current === count - 1 && orderUnifiedCode !== undefined && !isSigned) setPanelShown(true);
    },
    [orderUnifiedCode, isSigned],
  );

  // After signing, this page closes too, once it is back in front: Ionic cannot take two
  // pages away in one step.
  useIonViewWillLeave(() => {
    shown.current = false;
  });
  useIonViewDidEnter(() => {
    shown.current = true;
    if (!closeWhenShown.current) return;
    closeWhenShown.current = false;
    nav.pop();
  });

  // Both grow with the reader's text; the document keeps its room under them.
  const topBar = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  usePublishedHeight(topBar, '--pdf-top-bar-height');
  usePublishedHeight(panel, '--pdf-panel-height');

  const openOnce = useOpenOnce();
  const onSignPressed = async () => {
    if (orderUnifiedCode === undefined) return;
    const result = await openOnce(() => nav.push(routes.sign(orderUnifiedCode)));
    if (result !== CONTRACT_SIGNED || !open.current) return;
    if (shown.current) nav.pop();
    else closeWhenShown.current = true;
  };

  return (
    <AppPage title={null} name="查看合同" className={`${pdfStyles.pdfPage}${signing ? ` ${pdfStyles.pdfPage_signing}` : ''}`} contentProps={{ scrollY: false }}>
      {phase.kind === 'loading' && (
        <div className={pdfStyles.pdfPageCenter}>
          <svg className={`${controlsStyles.zorSpinner} ${pdfStyles.pdfPageSpinner}`} viewBox="0 0 36 36" role="progressbar" aria-label="加载中">
            <circle cx="18" cy="18" r="16.5" strokeWidth="3" />
          </svg>
        </div>
      )}
      {phase.kind === 'failed' && (
        <LoadFailed className={pdfStyles.pdfPageCenter} text={DOWNLOAD_FAILED_TEXT} onRetry={retry} />
      )}
      {phase.kind === 'broken' && (
        <LoadFailed className={pdfStyles.pdfPageCenter} text={BROKEN_PDF_TEXT} />
      )}
      {phase.kind === 'ready' && <PdfView doc={phase.doc} onPageChange={onPageChange} />}
      {signing && (
        <>
          <div ref={topBar} className={pdfStyles.pdfPageTopBar}>
            <span className={pdfStyles.pdfPageHint}>请滑动至最后一页进行签字确认</span>
            {pages.count >= 1 && (
              <span data-testid="pdf-page__indicator" className={pdfStyles.pdfPageIndicator} aria-label="页码">
                {pages.current + 1}/{pages.count}
              </span>
            )}
          </div>
          <div ref={panel} data-testid="pdf-page__panel" data-shown={panelShown} data-bottom-bar className={`${pdfStyles.pdfPagePanel}${panelShown ? ` ${pdfStyles.pdfPagePanel_shown}` : ''}`} aria-hidden={!panelShown} inert={!panelShown}>
            <p className={pdfStyles.pdfPageAgree}>我已阅读并同意该合同及其所属附件中的全部内容</p>
            <button data-testid="pdf-page__sign" type="button" className={`${controlsStyles.zorButtonReset} ${pdfStyles.pdfPageSign}`} onClick={() => void onSignPressed()}>
              点击签字确认
            </button>
          </div>
        </>
      )}
    </AppPage>
  );
}
