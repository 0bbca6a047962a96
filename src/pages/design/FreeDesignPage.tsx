import { PlaceholderPage } from '../common/PlaceholderPage';

export default function FreeDesignPage() {
  return <PlaceholderPage name="FreeDesignPage" />;
}
