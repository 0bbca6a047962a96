// The contract viewer's location for an order, as the order detail opens it.
import type { WeddingServiceOrder } from '../../../models/weddingServiceOrder';

/**
 * The viewer's query. The address goes full-URI-encoded (the viewer decodes it once more); an
 * address that cannot be encoded that way (a broken character pair) is encoded as a component.
 */
export function contractQuery(order: WeddingServiceOrder, contract: string, signed: boolean): Record<string, string> {
  let pdfUrl: string;
  try {
    pdfUrl = encodeURI(contract);
  } catch {
    pdfUrl = encodeURIComponent(contract.replace(/[\uD800-\uDFFF]/g, '\uFFFD'));
  }
  return {
    pdfUrl,
    orderUnifiedCode: order.orderUnifiedCode,
    needOnlineSign: order.needOnlineSign ? '1' : '0',
    isSigned: signed ? '1' : '0',
  };
}
