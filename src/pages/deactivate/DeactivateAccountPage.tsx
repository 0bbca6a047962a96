import { PlaceholderPage } from '../../app/PlaceholderPage';

export default function DeactivateAccountPage() {
  return <PlaceholderPage name="DeactivateAccountPage" />;
}
