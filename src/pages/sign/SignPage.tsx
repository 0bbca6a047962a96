import { PlaceholderPage } from '../../app/PlaceholderPage';

export interface SignPageProps {
  orderUnifiedCode: string;
}

export default function SignPage(props: SignPageProps) {
  return <PlaceholderPage name="SignPage" args={{ ...props }} />;
}
