import { PlaceholderPage } from '../../app/PlaceholderPage';

export default function EditNicknamePage() {
  return <PlaceholderPage name="EditNicknamePage" />;
}
