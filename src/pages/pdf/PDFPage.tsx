import { PlaceholderPage } from '../common/PlaceholderPage';

export interface PDFPageProps {
  pdfUrl: string;
  orderUnifiedCode?: string;
  needOnlineSign: boolean;
  isSigned: boolean;
}

export default function PDFPage(props: PDFPageProps) {
  return <PlaceholderPage name="PDFPage" args={{ ...props }} />;
}
