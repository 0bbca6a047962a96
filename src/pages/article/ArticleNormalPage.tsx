// A wedding case of the picture-and-text kind, as a note of the operator's official account.
import { IonContent, IonPage } from '@ionic/react';
import { useNavigation } from '../../navigation/navigation';
import { SlidingBottomBar, useBarShown } from '../common/detail/SlidingBottomBar';
import { NormalBottomBar, NormalContent, NormalHeader, NormalSkeleton } from './NormalParts';
import { useCaseDetail } from './useCaseDetail';
import './article.css';

export interface ArticleNormalPageProps {
  caseId: number;
}

export default function ArticleNormalPage({ caseId }: ArticleNormalPageProps) {
  const nav = useNavigation();
  const detail = useCaseDetail(caseId);
  const barShown = useBarShown(detail !== null);
  const close = () => nav.pop();

  return (
    <IonPage className="normal-page" data-screen="ArticleNormalPage">
      <IonContent fullscreen>
        {detail === null ? (
          <NormalSkeleton onClose={close} />
        ) : (
          <>
            <NormalHeader images={detail.coverArr} hall={detail.hall} onClose={close} />
            <NormalContent title={detail.title} text={detail.text} />
            <div className="detail-bar-space" />
          </>
        )}
      </IonContent>
      {/* Made only after loading, so the like toggle starts from the loaded flag. */}
      {detail !== null && (
        <SlidingBottomBar shown={barShown}>
          <NormalBottomBar caseId={caseId} initialLiked={detail.liked} />
        </SlidingBottomBar>
      )}
    </IonPage>
  );
}
