import { PlaceholderPage } from '../../app/PlaceholderPage';

export default function SettingPage() {
  return <PlaceholderPage name="SettingPage" />;
}
