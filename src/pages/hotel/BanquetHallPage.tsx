import { PlaceholderPage } from '../common/PlaceholderPage';

export interface BanquetHallPageProps {
  hallId: number;
}

export default function BanquetHallPage(props: BanquetHallPageProps) {
  return <PlaceholderPage name="BanquetHallPage" args={{ ...props }} />;
}
