// The choice of payment method for an order; paying replaces this page with the pay page.
import { IonRippleEffect } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { Api } from '../../../api/api';
import checkmark from '../../../assets/images/checkmark2.svg';
import { GradientButton } from '../../../ui/GradientButton';
import { Icon } from '../../../ui/Icon';
import { showMessageBar } from '../../../ui/messageBar';
import { useLocalizations } from '../../../l10n/localizations';
import { PayType } from '../../../models/payType';
import type { WeddingServiceOrder } from '../../../models/weddingServiceOrder';
import { useNavigation } from '../../../navigation/navigation';
import { DetailRetry } from '../../../ui/detail/DetailRetry';
import { AppPage } from '../../../ui/AppPage';
import { payMethodIcon } from './payMethods';
import * as payStyles from './pay.module.css';
import { routes } from '../../../navigation/routes';
import * as controlsStyles from '../../../ui/controls.module.css';

const UNTICKED = 0xe61c;

function MethodRow({ method, selected, onSelect }: { method: PayType; selected: boolean; onSelect: () => void }) {
  const icon = payMethodIcon(method.payType);
  return (
    <div data-testid="pay-mode__row" className={payStyles.payModeRow} data-pay-type={method.payType}>
      {icon === null ? <span data-testid="pay-mode__icon" className={payStyles.payModeIcon} /> : <img data-testid="pay-mode__icon" className={payStyles.payModeIcon} src={icon} alt="" />}
      <span data-testid="pay-mode__title" className={payStyles.payModeTitle}>{method.title}</span>
      {/* Only the mark takes taps. */}
      <button
        type="button"
        role="radio"
        aria-checked={selected}
        aria-label={method.title}
        className={`${controlsStyles.zorButtonReset} ${payStyles.payModeMark} ion-activatable`}
        onClick={onSelect}
      >
        <span key={selected ? 'on' : 'off'} className={payStyles.payModeMarkFace}>
          {selected ? <img src={checkmark} alt="" /> : <Icon icon={UNTICKED} />}
        </span>
        <IonRippleEffect type="unbounded" />
      </button>
    </div>
  );
}

export default function PayModePage({ order }: { order: WeddingServiceOrder }) {
  const messages = useLocalizations();
  const nav = useNavigation();
  const [methods, setMethods] = useState<readonly PayType[]>([]);
  /** The methods could not be had: the page offers to ask again. */
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [selected, setSelected] = useState<PayType | null>(null);
  const leaving = useRef(false);

  useEffect(() => {
    let alive = true;
    void new Api(messages).getSupportedPayType(order.orderUnifiedCode).then((result) => {
      if (!alive) return;
      if (!result.ok) {
        showMessageBar(result.message);
        setFailed(true);
      } else setMethods(result.value);
    });
    return () => {
      alive = false;
    };
  }, [messages, order.orderUnifiedCode, attempt]);
  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };

  const pay = () => {
    if (selected === null || leaving.current) return;
    // A second tap would replace the pay page with another one.
    leaving.current = true;
    nav.replace(routes.pay({ payType: selected.payType, orderUnifiedCode: order.orderUnifiedCode }));
  };

  return (
    <AppPage
      title=""
      name="支付方式"
      footer={
        selected === null ? null : (
          <div className={payStyles.payModeBar} data-bottom-bar>
            <GradientButton data-testid="pay-mode__pay" height={48} borderRadius={100} onPressed={pay} className={payStyles.payModePay}>
              {selected.title}：￥{order.amount}
            </GradientButton>
          </div>
        )
      }
    >
      <div className={payStyles.payModeList} role="radiogroup" aria-label="支付方式">
        {methods.map((method) => (
          <MethodRow
            key={method.payType}
            method={method}
            selected={selected !== null && PayType.equals(selected, method)}
            onSelect={() => setSelected(method)}
          />
        ))}
      </div>
      {failed ? <DetailRetry onRetry={retry} /> : null}
    </AppPage>
  );
}
