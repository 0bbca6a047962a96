import { PlaceholderPage } from '../common/PlaceholderPage';

export interface ArticleVideoPageProps {
  caseId: number;
}

export default function ArticleVideoPage(props: ArticleVideoPageProps) {
  return <PlaceholderPage name="ArticleVideoPage" args={{ ...props }} />;
}
