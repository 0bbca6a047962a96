import { PlaceholderPage } from '../common/PlaceholderPage';
import type { WeddingServiceOrder } from '../../models/weddingServiceOrder';

export default function OrderDetailPage({ order }: { order: WeddingServiceOrder }) {
  return <PlaceholderPage name="OrderDetailPage" args={{ orderUnifiedCode: order.orderUnifiedCode }} />;
}
