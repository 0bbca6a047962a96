import { PlaceholderPage } from '../common/PlaceholderPage';

export default function LoginPage() {
  return <PlaceholderPage name="LoginPage" />;
}
