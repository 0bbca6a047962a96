import { PlaceholderPage } from '../../app/PlaceholderPage';

export default function SmartPricePage() {
  return <PlaceholderPage name="SmartPricePage" />;
}
