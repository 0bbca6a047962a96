import { PlaceholderPage } from '../common/PlaceholderPage';

export default function QAPage() {
  return <PlaceholderPage name="QAPage" />;
}
