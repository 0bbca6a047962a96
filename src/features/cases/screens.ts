// The case pages for the route table. A case's detail is asked for at the tap that opens it;
// the route takes that answer, remembered so a page built after it arrived draws it at once.
import { screen } from '../../navigation/screens';
import { remembered } from '../../ui/detail/preloaded';
import { takeCaseDetail } from './article/casePreload';

export const casesScreens = {
  articleNormal: screen('articleNormal', () => import('./article/ArticleNormalPage'), ({ caseId }, messages) => remembered(takeCaseDetail(messages, caseId))),
  articleVideo: screen('articleVideo', () => import('./article/ArticleVideoPage'), ({ caseId }, messages) => remembered(takeCaseDetail(messages, caseId))),
};
