import { PlaceholderPage } from '../common/PlaceholderPage';

export default function ContractListPage() {
  return <PlaceholderPage name="ContractListPage" />;
}
