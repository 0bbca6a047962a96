import { PlaceholderPage } from '../../app/PlaceholderPage';

export interface BanquetHallPageProps {
  hallId: number;
}

export default function BanquetHallPage(props: BanquetHallPageProps) {
  return <PlaceholderPage name="BanquetHallPage" args={{ ...props }} />;
}
