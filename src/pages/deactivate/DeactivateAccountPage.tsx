import { PlaceholderPage } from '../common/PlaceholderPage';

export default function DeactivateAccountPage() {
  return <PlaceholderPage name="DeactivateAccountPage" />;
}
