// A wedding case's video, full screen on black, with the linked hall, the title, the text and
// the booking button over its lower part.
import { IonPage, IonRippleEffect, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { arrowBack, pause, play } from 'ionicons/icons';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import roundLogo from '../../../assets/images/round_logo.png';
import { Icon } from '../../../ui/Icon';
import { useLocalizations } from '../../../l10n/localizations';
import type { WeddingCaseDetail } from '../../../models/weddingCaseDetail';
import { useNavigation } from '../../../navigation/navigation';
import type { VideoPlayer } from '../../../platform/videoPlayer';
import { useRequestFlow } from '../../requests';
import { DetailRetry } from '../../../ui/detail/DetailRetry';
import { useDetailQuery } from '../../../ui/detail/useDetailQuery';
import { caseQuery } from './caseQuery';
import { ProductName } from './ProductName';
import { VideoProgress } from './VideoProgress';
import { VideoSession } from './videoSession';
import * as controlsStyles from '../../../ui/controls.module.css';
import * as casePageStyles from './casePage.module.css';

export interface ArticleVideoPageProps {
  caseId: number;
  /** The detail, already asked for (at the tap, or by the route) while this page's code loaded. */
  preloaded?: Promise<WeddingCaseDetail>;
}

/** Shown over the black page when the video cannot be loaded or decoded. */
export const VIDEO_FAILED_TEXT = '视频无法播放';

function VideoView({ player, onTap }: { player: VideoPlayer; onTap: () => void }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => player.attachView(host.current!), [player]);
  return <div ref={host} className={casePageStyles.videoPageVideo} data-testid="case-video" onClick={onTap} />;
}

/**
 * The tap on the video, for the keyboard and for readers: named for what it does now. The page
 * draws no play symbol, so the button shows only while it has the keyboard's focus.
 */
function PlayButton({ playing, onPress }: { playing: boolean; onPress: () => void }) {
  return (
    <button type="button" className={`${controlsStyles.zorButtonReset} ${casePageStyles.videoPlay}`} aria-label={playing ? '暂停' : '播放'} onClick={onPress}>
      <Icon icon={playing ? pause : play} />
    </button>
  );
}

function Spinner() {
  return (
    <svg className={`${controlsStyles.zorSpinner} ${casePageStyles.videoPageSpinner}`} viewBox="0 0 36 36" role="progressbar" aria-label="加载中">
      <circle cx="18" cy="18" r="16" strokeWidth="4" />
    </svg>
  );
}

function VideoInfo({ caseId, detail }: { caseId: number; detail: WeddingCaseDetail }) {
  const requests = useRequestFlow();
  return (
    <div data-testid="video-info" className={casePageStyles.videoInfo}>
      <div className={casePageStyles.videoInfoText}>
        {detail.hall && <ProductName hall={detail.hall} />}
        <h1 className={casePageStyles.videoInfoTitle}>{detail.title}</h1>
        <div data-testid="video-info__body" className={casePageStyles.videoInfoBody}>{detail.text}</div>
      </div>
      <div className={casePageStyles.videoInfoSide}>
        <div data-testid="video-info__logo" className={casePageStyles.videoInfoLogo}>
          <img src={roundLogo} alt="" />
        </div>
        <button type="button" className={`${controlsStyles.zorButtonReset} ${casePageStyles.videoInfoBook} ion-activatable`} onClick={() => void requests.send({ kind: 'weddingCase', caseId })}>
          <Icon className={casePageStyles.icon} icon={0xe605} />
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
      <div data-testid="video-page__center" className={casePageStyles.videoPageCenter}>
        <p className={casePageStyles.videoPageMessage} role="alert">
          {VIDEO_FAILED_TEXT}
        </p>
      </div>
    ) : null;
  }
  return (
    <>
      <VideoView player={player} onTap={() => session.toggle()} />
      {phase === 'initializing' ? (
        <div data-testid="video-page__center" className={casePageStyles.videoPageCenter}>
          <Spinner />
        </div>
      ) : (
        <>
          <PlayButton playing={playing} onPress={() => session.toggle()} />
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
  const { record: detail, failed, retry } = useDetailQuery(caseQuery(caseId, messages), messages.networkError, preloaded);
  return (
    <IonPage className={casePageStyles.videoPage} data-screen="ArticleVideoPage">
      <div className={casePageStyles.videoPageSafe}>
        <main className={casePageStyles.videoPageFrame}>
          {/* Without a detail or without a video the page stays black. */}
          {detail?.videoUrl != null && <CaseVideo caseId={caseId} detail={detail} url={detail.videoUrl} />}
          {failed ? <DetailRetry onRetry={retry} tone="dark" /> : null}
          <button type="button" className={`${controlsStyles.zorButtonReset} ${casePageStyles.videoPageBack} ion-activatable`} aria-label="返回" onClick={() => nav.pop()}>
            <Icon icon={arrowBack} />
            <IonRippleEffect type="unbounded" />
          </button>
        </main>
      </div>
    </IonPage>
  );
}
