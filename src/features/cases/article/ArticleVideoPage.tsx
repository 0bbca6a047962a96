// A wedding case's video, full screen on black, with the linked hall, the title, the text and
// the booking button over its lower part.
import { IonPage, IonRippleEffect, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import roundLogo from '../../../assets/images/round_logo.png';
import { Icon } from '../../../ui/Icon';
import { useLocalizations } from '../../../l10n/localizations';
import type { WeddingCaseDetail } from '../../../models/weddingCaseDetail';
import { useNavigation } from '../../../navigation/navigation';
import type { VideoPlayer } from '../../../platform/videoPlayer';
import { useRequestFlow } from '../../requests';
import { useDetailRecord } from '../../../ui/detail/useDetailRecord';
import { takeCaseDetail, type CaseAnswer } from './casePreload';
import { ProductName } from './ProductName';
import { VideoProgress } from './VideoProgress';
import { VideoSession } from './videoSession';
import '../../../ui/controls.css';
import './article.css';

export interface ArticleVideoPageProps {
  caseId: number;
  /** The detail, already asked for (at the tap, or by the route) while this page's code loaded. */
  preloaded?: Promise<CaseAnswer>;
}

/** Shown over the black page when the video cannot be loaded or decoded. */
export const VIDEO_FAILED_TEXT = '视频无法播放';

function VideoView({ player, onTap }: { player: VideoPlayer; onTap: () => void }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => player.attachView(host.current!), [player]);
  return <div ref={host} className="video-page__video" data-testid="case-video" onClick={onTap} />;
}

function Spinner() {
  return (
    <svg className="zor-spinner video-page__spinner" viewBox="0 0 36 36" role="progressbar" aria-label="加载中">
      <circle cx="18" cy="18" r="16" strokeWidth="4" />
    </svg>
  );
}

function VideoInfo({ caseId, detail }: { caseId: number; detail: WeddingCaseDetail }) {
  const requests = useRequestFlow();
  return (
    <div className="video-info">
      <div className="video-info__text">
        {detail.hall && <ProductName hall={detail.hall} />}
        <h1 className="video-info__title">{detail.title}</h1>
        <div className="video-info__body">{detail.text}</div>
      </div>
      <div className="video-info__side">
        <div className="video-info__logo">
          <img src={roundLogo} alt="" />
        </div>
        <button type="button" className="zor-button-reset video-info__book ion-activatable" onClick={() => void requests.send({ kind: 'weddingCase', caseId })}>
          <Icon icon={0xe605} />
          <span>预约</span>
          <IonRippleEffect type="unbounded" />
        </button>
      </div>
    </div>
  );
}

/** The video of a case that has one: made when shown, released when the page closes. */
function CaseVideo({ caseId, detail, url }: { caseId: number; detail: WeddingCaseDetail; url: string }) {
  const [session] = useState(() => new VideoSession(url));
  useEffect(() => {
    session.open();
    return () => session.close();
  }, [session]);
  // Another page on top of this one holds the video until this one shows again.
  useIonViewWillLeave(() => session.hold('covered'));
  useIonViewWillEnter(() => session.release('covered'));

  const { phase, playing, player } = useSyncExternalStore(session.subscribe, session.getState);

  if (phase === 'failed' || player === null) {
    return phase === 'failed' ? (
      <div className="video-page__center">
        <p className="video-page__message" role="alert">
          {VIDEO_FAILED_TEXT}
        </p>
      </div>
    ) : null;
  }
  return (
    <>
      <VideoView player={player} onTap={() => session.toggle()} />
      {phase === 'initializing' ? (
        <div className="video-page__center">
          <Spinner />
        </div>
      ) : (
        <>
          <VideoInfo caseId={caseId} detail={detail} />
          <VideoProgress player={player} playing={playing} />
        </>
      )}
    </>
  );
}

export default function ArticleVideoPage({ caseId, preloaded }: ArticleVideoPageProps) {
  const nav = useNavigation();
  const messages = useLocalizations();
  const { record: detail } = useDetailRecord(preloaded, () => takeCaseDetail(messages, caseId));
  return (
    <IonPage className="video-page" data-screen="ArticleVideoPage">
      <div className="video-page__safe">
        <div className="video-page__frame">
          {/* Without a detail or without a video the page stays black. */}
          {detail?.videoUrl != null && <CaseVideo caseId={caseId} detail={detail} url={detail.videoUrl} />}
          <button type="button" className="zor-button-reset video-page__back ion-activatable" aria-label="返回" onClick={() => nav.pop()}>
            <Icon icon={arrowBack} />
            <IonRippleEffect type="unbounded" />
          </button>
        </div>
      </div>
    </IonPage>
  );
}
