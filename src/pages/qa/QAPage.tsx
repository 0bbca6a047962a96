import { PlaceholderPage } from '../../app/PlaceholderPage';

export default function QAPage() {
  return <PlaceholderPage name="QAPage" />;
}
