// A wedding case of the picture-and-text kind, as a note of the operator's official account.
import { IonContent, IonPage } from '@ionic/react';
import { useLocalizations } from '../../../l10n/localizations';
import { BottomBarSpace, DetailBottomBar } from '../../../ui/detail/BottomBar';
import { FloatingCloseButton } from '../../../ui/detail/CloseButton';
import { DetailRetry } from '../../../ui/detail/DetailRetry';
import { useDetailQuery } from '../../../ui/detail/useDetailQuery';
import type { WeddingCaseDetail } from '../../../models/weddingCaseDetail';
import { caseQuery } from './caseQuery';
import { NormalBottomBar, NormalContent, NormalHeader, NormalSkeleton } from './NormalParts';
import * as detailStyles from '../../../ui/detail/detail.module.css';
import * as casePageStyles from './casePage.module.css';

export interface ArticleNormalPageProps {
  caseId: number;
  /** The detail, already asked for (at the tap, or by the route) while this page's code loaded. */
  preloaded?: Promise<WeddingCaseDetail>;
}

export default function ArticleNormalPage({ caseId, preloaded }: ArticleNormalPageProps) {
  const messages = useLocalizations();
  const { record: detail, answered, barShown, failed, retry } = useDetailQuery(caseQuery(caseId, messages), messages.networkError, preloaded);

  return (
    <IonPage className={`${detailStyles.detailPage} ${casePageStyles.normalPage}`} data-screen="ArticleNormalPage">
      <IonContent fullscreen>
        {detail === null ? (
          <>
            <NormalSkeleton />
            {failed ? <DetailRetry onRetry={retry} /> : null}
          </>
        ) : (
          <>
            <NormalHeader images={detail.coverArr} hall={detail.hall} />
            <NormalContent title={detail.title} text={detail.text} />
            <BottomBarSpace />
          </>
        )}
      </IonContent>
      {/* Made only after loading, so the like toggle starts from the loaded flag. */}
      {detail === null || !answered ? (
        <FloatingCloseButton />
      ) : (
        <DetailBottomBar shown={barShown} shadow={false}>
          <NormalBottomBar caseId={caseId} initialLiked={detail.liked} />
        </DetailBottomBar>
      )}
    </IonPage>
  );
}
