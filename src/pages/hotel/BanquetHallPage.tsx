// One banquet hall: photos, price and coupon, size figures, related cases, long pictures and
// the booking bar.
import { IonContent, IonPage } from '@ionic/react';
import { Api, type ApiResult } from '../../api/api';
import { useLocalizations } from '../../l10n/localizations';
import { readHallHotel, type HallHotel } from '../../models/hallHotel';
import type { NewerBonus } from '../../models/newerBonus';
import type { Product } from '../../models/product';
import { useCouponDialog } from '../../requests';
import { DetailBottomBar, BottomBarSpace } from '../common/detail/BottomBar';
import { CloseButton } from '../common/detail/CloseButton';
import { NetImage } from '../common/detail/NetImage';
import { useDetailRecord } from '../common/detail/useDetailRecord';
import { HallArticleCard } from './HallArticleCard';
import { HallBottomBar } from './HallBottomBar';
import { longPictures } from './hallFacts';
import { HallHeader } from './HallHeader';
import { HallInfoCard } from './HallInfoCard';
import { HallSizeCard } from './HallSizeCard';
import { HallSkeleton } from './HallSkeleton';
import '../common/detail/detail.css';
import './hall.css';

export interface BanquetHallPageProps {
  hallId: number;
}

export interface LoadedHall {
  product: Product;
  hotel: HallHotel;
  /** The new-customer coupon, when the reply had one. */
  bonus: NewerBonus | null;
}

/** The hall's detail, or the text to show. A reply without a hall is as good as a malformed one. */
export async function loadHall(api: Api, hallId: number, networkError: string): Promise<ApiResult<LoadedHall>> {
  const detail = await api.getHotelHallDetail(hallId);
  if (typeof detail === 'string') return detail;
  if (!detail.product) return networkError;
  return { product: detail.product, hotel: readHallHotel(detail.product.hotel), bonus: detail.newerBonus ?? null };
}

export default function BanquetHallPage({ hallId }: BanquetHallPageProps) {
  const messages = useLocalizations();
  const { record: hall, barShown } = useDetailRecord(() => loadHall(new Api(messages), hallId, messages.networkError));
  const coupon = useCouponDialog();

  return (
    <IonPage className="detail-page hall-page" data-hall-id={hallId}>
      <IonContent>
        {hall ? <HallBody hallId={hallId} hall={hall} onCouponPressed={coupon.show} /> : <HallSkeleton />}
      </IonContent>
      {hall ? null : (
        <div className="detail-close--floating">
          <CloseButton />
        </div>
      )}
      {hall ? (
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

function HallBody({ hallId, hall, onCouponPressed }: HallBodyProps) {
  const { product, hotel, bonus } = hall;
  const pictures = longPictures(product, hotel);
  return (
    <>
      <HallHeader photos={product.miniprogramBannerImgs} hallId={hallId} vrReady={product.vrReady === '1'} />
      <div className="hall-page__cards">
        <HallInfoCard product={product} hotel={hotel} bonus={bonus} onCouponPressed={onCouponPressed} />
        <HallSizeCard area={product.area} floorHeight={product.floorHeight} maximumTable={product.maximumTable} />
        {product.articles.length > 0 ? <HallArticleCard articles={product.articles} /> : null}
      </div>
      <h2 className="hall-page__more">更多详情介绍</h2>
      <div className="hall-page__pictures">
        {pictures.map((picture, i) => (
          // The same picture may come twice; the position tells them apart.
          <NetImage key={i} className="hall-page__picture" src={picture.url} style={{ aspectRatio: picture.aspectRatio }} />
        ))}
      </div>
      <BottomBarSpace />
    </>
  );
}
