// The payment methods the pages know, with their icons.
import alipayIcon from '../../../assets/images/alipay.svg';
import cmbpayIcon from '../../../assets/images/cmbpay.svg';
import wechatpayIcon from '../../../assets/images/wechatpay.svg';

const icons: Readonly<Record<string, string>> = {
  ALIPAY: alipayIcon,
  WXPAY: wechatpayIcon,
  CMBPAY: cmbpayIcon,
};

/** The method's icon, or null for one that has none (Apple Pay, unknown words). */
export function payMethodIcon(payType: string): string | null {
  return Object.prototype.hasOwnProperty.call(icons, payType) ? icons[payType]! : null;
}
