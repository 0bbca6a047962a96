// One banquet hall: photos, price and coupon, size figures, related cases, long pictures and
// the booking bar.
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { useLocalizations } from '../../../l10n/localizations';
import type { NewerBonus } from '../../../models/newerBonus';
import { useCouponDialog } from '../../requests';
import { DetailBottomBar, BottomBarSpace } from '../../../ui/detail/BottomBar';
import { FloatingCloseButton } from '../../../ui/detail/CloseButton';
import { NetImage } from '../../../ui/detail/NetImage';
import { DetailRetry } from '../../../ui/detail/DetailRetry';
import { useDetailQuery } from '../../../ui/detail/useDetailQuery';
import { useTimers } from '../../../ui/useTimers';
import { HallArticleCard } from './HallArticleCard';
import { hallQuery, type LoadedHall } from './hallData';
import { HallBottomBar } from './HallBottomBar';
import { longPictures } from './hallFacts';
import { HallHeader } from './HallHeader';
import { HallInfoCard } from './HallInfoCard';
import { HallSizeCard } from './HallSizeCard';
import { HallSkeleton } from './HallSkeleton';
import * as detailStyles from '../../../ui/detail/detail.module.css';
import * as hallStyles from './hall.module.css';

export interface BanquetHallPageProps {
  hallId: number;
  /** The detail, already asked for by the route while this page's code loaded. */
  preloaded?: Promise<LoadedHall>;
}

export default function BanquetHallPage({ hallId, preloaded }: BanquetHallPageProps) {
  const messages = useLocalizations();
  const { record: hall, answered, barShown, failed, retry } = useDetailQuery(hallQuery(hallId, messages), messages.networkError, preloaded);
  const coupon = useCouponDialog();

  return (
    <IonPage className={detailStyles.detailPage} data-testid="hall-page" data-hall-id={hallId}>
      <IonContent>
        {hall ? <HallBody hallId={hallId} hall={hall} onCouponPressed={coupon.show} /> : <HallSkeleton />}
        {failed ? <DetailRetry onRetry={retry} /> : null}
      </IonContent>
      {hall && answered ? null : <FloatingCloseButton />}
      {hall && answered ? (
        <DetailBottomBar shown={barShown}>
          <HallBottomBar
            hallId={hallId}
            productName={hall.product.productName}
            initialLiked={hall.product.userInterest === '1'}
            zorTelephone={hall.hotel.zorTelephone}
          />
        </DetailBottomBar>
      ) : null}
      {coupon.dialog}
    </IonPage>
  );
}

interface HallBodyProps {
  hallId: number;
  hall: LoadedHall;
  onCouponPressed: (bonus: NewerBonus) => void;
}

/** The longest the pictures below the header wait for its first photo. */
export const FIRST_PHOTO_WAIT_MS = 1000;

function HallBody({ hallId, hall, onCouponPressed }: HallBodyProps) {
  const { product, hotel, bonus } = hall;
  const pictures = longPictures(product, hotel);
  // The first photo is what the page is opened for: the pictures below the screen are
  // asked for once it is in (or has failed, or is slow), so they do not compete with it.
  const [held, setHeld] = useState(true);
  const release = useCallback(() => setHeld(false), []);
  const timers = useTimers();
  useEffect(() => {
    void timers.delay(FIRST_PHOTO_WAIT_MS).then(release);
  }, [timers, release]);

  return (
    <>
      <HallHeader photos={product.miniprogramBannerImgs} hallId={hallId} vrReady={product.vrReady === '1'} onFirstPhotoSettled={release} />
      <div className={hallStyles.hallPageCards}>
        <HallInfoCard product={product} hotel={hotel} bonus={bonus} onCouponPressed={onCouponPressed} />
        <HallSizeCard area={product.area} floorHeight={product.floorHeight} maximumTable={product.maximumTable} />
        {product.articles.length > 0 ? <HallArticleCard articles={product.articles} holdCovers={held} /> : null}
      </div>
      <h2 className={hallStyles.hallPageMore}>更多详情介绍</h2>
      <div>
        {pictures.map((picture, i) => (
          // The same picture may come twice; the position tells them apart. The box has the
          // picture's size before the picture is asked for.
          <div data-testid="hall-page__picture" key={i} className={hallStyles.hallPagePicture} style={{ aspectRatio: picture.aspectRatio }}>
            <NetImage src={held ? null : picture.url} />
          </div>
        ))}
      </div>
      <BottomBarSpace />
    </>
  );
}
