import { PlaceholderPage } from '../../app/PlaceholderPage';

export interface ArticleVideoPageProps {
  caseId: number;
}

export default function ArticleVideoPage(props: ArticleVideoPageProps) {
  return <PlaceholderPage name="ArticleVideoPage" args={{ ...props }} />;
}
