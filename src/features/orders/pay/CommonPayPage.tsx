// The pay page: a waiting picture while the chosen payment app takes the payment.
import { useEffect, useEffectEvent, useState } from 'react';
import { Api } from '../../../api/api';
import waitingImage from '../../../assets/images/waiting.svg';
import { config } from '../../../config';
import { GradientButton } from '../../../ui/GradientButton';
import { showMessageBar } from '../../../ui/messageBar';
import { useLocalizations } from '../../../l10n/localizations';
import { useNavigation } from '../../../navigation/navigation';
import { Alipay } from '../../../platform/alipay';
import { WechatPay } from '../../../platform/wechatPay';
import { Application } from '../../../state/application';
import { OrderPaidEvent } from '../../../state/events';
import { AppPage } from '../../../ui/AppPage';
import { PAID_TEXT, startPayRoad, type PayRoadDeps } from './payRoads';
import * as styles from './pay.module.css';
import { ORDER_PAID } from '../../../navigation/routes';

export interface CommonPayPageProps {
  payType: string;
  orderUnifiedCode: string;
}

function payRoadDeps(api: Api, networkError: string): PayRoadDeps {
  const { wechatAppId, wechatUniversalLink } = config();
  return {
    preparePay: (code, method) => api.preparePay(code, method),
    sendAlipayUpdate: (result) => api.sendAlipayUpdate(result),
    wechat: WechatPay,
    alipay: Alipay,
    wechatRegistration: { appId: wechatAppId, universalLink: wechatUniversalLink },
    networkError,
  };
}

export default function CommonPayPage({ payType, orderUnifiedCode }: CommonPayPageProps) {
  const messages = useLocalizations();
  const nav = useNavigation();
  const [problem, setProblem] = useState<string | null>(null);

  const paid = useEffectEvent(() => {
    showMessageBar(PAID_TEXT);
    Application.eventBus.fire(new OrderPaidEvent());
    // The order detail under this page closes itself when it hears this.
    nav.pop(ORDER_PAID);
  });
  const failed = useEffectEvent((text: string) => {
    showMessageBar(text);
    setProblem(text);
  });

  useEffect(
    () =>
      startPayRoad(payType, orderUnifiedCode, payRoadDeps(new Api(messages), messages.networkError), {
        paid: () => paid(),
        failed: (text) => failed(text),
      }),
    [payType, orderUnifiedCode, messages],
  );

  return (
    <AppPage title="" name="支付">
      {problem === null ? (
        <div className={styles.payPageWaiting}>
          <img className={styles.payPageImage} src={waitingImage} alt="" />
          <div className={styles.payPageText}>稍等~ 正在转跳指定APP支付</div>
        </div>
      ) : (
        <div className={styles.payPageWaiting} role="alert">
          <div className={styles.payPageText}>{problem}</div>
          <GradientButton height={40} width={160} borderRadius={100} onPressed={() => nav.pop()} className={styles.payPageBack}>
            返回
          </GradientButton>
        </div>
      )}
    </AppPage>
  );
}
