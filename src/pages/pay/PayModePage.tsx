import { PlaceholderPage } from '../common/PlaceholderPage';
import type { WeddingServiceOrder } from '../../models/weddingServiceOrder';

export default function PayModePage({ order }: { order: WeddingServiceOrder }) {
  return <PlaceholderPage name="PayModePage" args={{ orderUnifiedCode: order.orderUnifiedCode }} />;
}
