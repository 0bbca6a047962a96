import { PlaceholderPage } from '../common/PlaceholderPage';

export default function SmartPricePage() {
  return <PlaceholderPage name="SmartPricePage" />;
}
