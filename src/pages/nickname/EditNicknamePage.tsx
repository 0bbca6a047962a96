import { PlaceholderPage } from '../common/PlaceholderPage';

export default function EditNicknamePage() {
  return <PlaceholderPage name="EditNicknamePage" />;
}
