// The user's service contracts by number; a tap opens the contract's document.
import { IonRippleEffect } from '@ionic/react';
import { useEffect, useState } from 'react';
import { Api } from '../../../api/api';
import { EmptyState } from '../../../ui/EmptyState';
import { Icon } from '../../../ui/Icon';
import { LoadFailed } from '../../../ui/LoadFailed';
import { showMessageBar } from '../../../ui/messageBar';
import { useLocalizations } from '../../../l10n/localizations';
import type { Triplicate } from '../../../models/triplicate';
import { useNavigation } from '../../../navigation/navigation';
import { routes } from '../../../navigation/routes';
import { AppPage } from '../../../ui/AppPage';
import { useOpenOnce } from '../../../ui/useOpenOnce';
import { preloadContractViewer } from '../viewer/preload';
import { contractAddress } from './contractAddress';
import * as contractStyles from './contract.module.css';
import * as controlsStyles from '../../../ui/controls.module.css';

type Contracts = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; list: Triplicate[] };

export const LOAD_FAILED_TEXT = '合同加载失败';

export default function ContractListPage() {
  const nav = useNavigation();
  const messages = useLocalizations();
  const [contracts, setContracts] = useState<Contracts>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let closed = false;
    void new Api(messages).getTriplicates().then((result) => {
      if (closed) return;
      if (!result.ok) {
        showMessageBar(result.message);
        setContracts({ kind: 'failed' });
      } else {
        setContracts({ kind: 'loaded', list: result.value });
        if (result.value.length > 0) preloadContractViewer();
      }
    });
    return () => {
      closed = true;
    };
  }, [messages, attempt]);

  const openOnce = useOpenOnce();
  const openContract = (contract: Triplicate) => {
    const address = contractAddress(contract);
    if (address !== null) void openOnce(() => nav.push(routes.pdf({ pdfUrl: address })));
  };

  return (
    <AppPage title={null} name="服务合同">
      <div className={contractStyles.contractList}>
        {contracts.kind === 'failed' && (
          <LoadFailed className={contractStyles.contractListFailed} text={LOAD_FAILED_TEXT} onRetry={() => {
              setContracts({ kind: 'loading' });
              setAttempt((n) => n + 1);
            }} />
        )}
        {contracts.kind === 'loaded' && contracts.list.length === 0 && <EmptyState title="哎呀！还没发现您的合同哦" subtitle="您的婚礼准备好了么" />}
        {contracts.kind === 'loaded' &&
          contracts.list.map((c, i) => (
            <button data-testid="contract-list__row" key={`${c.no}-${i}`} type="button" className={`${controlsStyles.zorButtonReset} ${contractStyles.contractListRow} ion-activatable`} onClick={() => openContract(c)}>
              <span className={contractStyles.contractListNo}>合同号：{c.no}</span>
              <Icon icon={0xe636} className={contractStyles.contractListChevron} />
              <IonRippleEffect />
            </button>
          ))}
      </div>
    </AppPage>
  );
}
