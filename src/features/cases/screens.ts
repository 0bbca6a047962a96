// The case pages for the route table. A case's detail is asked for at the tap that opens it;
// the route takes that fetch as its visit's, or asks itself.
import { fetchForVisit } from '../../api/serverState';
import { screen } from '../../navigation/screens';
import { withFirstPicture } from '../../ui/detail/pictureHint';
import { caseQuery } from './article/caseQuery';

export const casesScreens = {
  articleNormal: screen('articleNormal', () => import('./article/ArticleNormalPage'), ({ caseId }, messages) =>
    fetchForVisit(caseQuery(caseId, messages)).then(withFirstPicture((c) => c.coverArr[0])),
  ),
  articleVideo: screen('articleVideo', () => import('./article/ArticleVideoPage'), ({ caseId }, messages) => fetchForVisit(caseQuery(caseId, messages))),
};
