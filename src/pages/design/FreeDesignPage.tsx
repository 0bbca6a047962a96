import { PlaceholderPage } from '../../app/PlaceholderPage';

export default function FreeDesignPage() {
  return <PlaceholderPage name="FreeDesignPage" />;
}
