import { PlaceholderPage } from '../common/PlaceholderPage';

export default function SettingPage() {
  return <PlaceholderPage name="SettingPage" />;
}
