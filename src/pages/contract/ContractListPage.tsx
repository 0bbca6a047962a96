import { PlaceholderPage } from '../../app/PlaceholderPage';

export default function ContractListPage() {
  return <PlaceholderPage name="ContractListPage" />;
}
