import { PlaceholderPage } from '../../app/PlaceholderPage';

export default function OrdersPage() {
  return <PlaceholderPage name="OrdersPage" />;
}
