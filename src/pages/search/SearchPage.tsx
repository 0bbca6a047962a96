import { PlaceholderPage } from '../../app/PlaceholderPage';

export default function SearchPage() {
  return <PlaceholderPage name="SearchPage" />;
}
