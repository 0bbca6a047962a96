import { PlaceholderPage } from '../common/PlaceholderPage';

export interface ArticleNormalPageProps {
  caseId: number;
}

export default function ArticleNormalPage(props: ArticleNormalPageProps) {
  return <PlaceholderPage name="ArticleNormalPage" args={{ ...props }} />;
}
