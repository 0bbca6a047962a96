import { PlaceholderPage } from '../common/PlaceholderPage';

export default function SearchPage() {
  return <PlaceholderPage name="SearchPage" />;
}
