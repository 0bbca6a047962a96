import { PlaceholderPage } from '../common/PlaceholderPage';

export interface CommonPayPageProps {
  payType: string;
  orderUnifiedCode: string;
}

export default function CommonPayPage(props: CommonPayPageProps) {
  return <PlaceholderPage name="CommonPayPage" args={{ ...props }} />;
}
