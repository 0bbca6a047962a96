import { PlaceholderPage } from '../common/PlaceholderPage';

export default function OrdersPage() {
  return <PlaceholderPage name="OrdersPage" />;
}
