import { PlaceholderPage } from '../common/PlaceholderPage';

export interface SignPageProps {
  orderUnifiedCode: string;
}

export default function SignPage(props: SignPageProps) {
  return <PlaceholderPage name="SignPage" args={{ ...props }} />;
}
