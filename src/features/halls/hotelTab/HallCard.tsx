// One hall in a list: the 16:9 cover with the panorama badge, the tags, the name, the price per
// table and the faces of users who liked it. A tap opens the hall.
import { memo, type KeyboardEvent } from 'react';
import onlineVideo from '../../../assets/images/online_video.png';
import { NetImage } from '../../../ui/detail/NetImage';
import { readHallHotel } from '../../../models/hallHotel';
import { hallPriceText, type HallSummary } from '../../../models/hallSummary';
import { hallTags } from '../hall/hallFacts';
import { useNavigation } from '../../../navigation/navigation';
import { FavoriteUser } from './FavoriteUser';
import * as hotelStyles from './hotel.module.css';
import { routes } from '../../../navigation/routes';
import * as feedStyles from '../../../ui/feed/feed.module.css';

/** A hall without a hotel object has the fixed tags only. */
const NO_HOTEL = readHallHotel({});

/** The width of the box the faces sit in, in units. */
const LIKES_BOX = 80;

export interface HallCardProps {
  hall: HallSummary;
}

function HallCardImpl({ hall }: HallCardProps) {
  const nav = useNavigation();
  const open = () => {
    if (hall.productId !== null) void nav.push(routes.hall(hall.productId));
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    open();
  };
  return (
    <div data-testid="hall-card" className={hotelStyles.hallCard} role="button" tabIndex={0} data-hall-id={hall.productId ?? undefined} onClick={open} onKeyDown={onKeyDown}>
      {/* The box has its size before the picture arrives, so nothing below it moves. */}
      <div data-testid="hall-card__cover" className={hotelStyles.hallCardCover}>
        <NetImage data-testid="hall-card__image" className={hotelStyles.hallCardImage} src={hall.miniprogramImg} />
        {hall.vrReady === '1' ? <img data-testid="hall-card__panorama" className={hotelStyles.hallCardPanorama} src={onlineVideo} alt="全景" width={80} height={20} /> : null}
      </div>
      <div className={hotelStyles.hallCardBody}>
        <div className={hotelStyles.hallCardTags}>
          {hallTags(hall.hotel ?? NO_HOTEL).map((tag, i) => (
            <span data-testid="hall-card__tag" key={i} className={hotelStyles.hallCardTag}>
              {tag}
            </span>
          ))}
        </div>
        <div data-testid="hall-card__name" className={hotelStyles.hallCardName}>{hall.productName}</div>
        <div className={hotelStyles.hallCardBottom}>
          <span data-testid="hall-card__price" className={hotelStyles.hallCardPrice}>
            <span className={hotelStyles.hallCardAmount}>{hallPriceText(hall.zorNormalPrice)}</span>
            <span className={hotelStyles.hallCardUnit}>{'  '}起/桌</span>
          </span>
          <span data-testid="hall-card__likes" className={hotelStyles.hallCardLikes}>{hall.interest ? <FavoriteUser cnt={hall.interest.cnt} avatars={hall.interest.avatars} cutAt={LIKES_BOX} /> : null}</span>
        </div>
      </div>
    </div>
  );
}

/** Cards only change with their hall, so a new page does not redraw the ones already shown. */
export const HallCard = memo(HallCardImpl);

/** Halls one under another, as the feed and the search list them. */
export function HallList({ halls, className }: { halls: readonly HallSummary[]; className?: string }) {
  return (
    <div className={className ? `${hotelStyles.hallList} ${className}` : hotelStyles.hallList}>
      {halls.map((hall, i) => (
        <HallCard key={i} hall={hall} />
      ))}
    </div>
  );
}

/** Cards in the shape of the list, while its first page loads. */
export function HallListSkeleton() {
  return (
    <div className={hotelStyles.hallList} aria-hidden="true">
      {[0, 1, 2].map((k) => (
        <div data-testid="hall-card" data-skeleton="" className={`${hotelStyles.hallCard} ${hotelStyles.hallCard_skeleton}`} key={k}>
          <div data-testid="hall-card__cover" className={`${hotelStyles.hallCardCover} ${feedStyles.zorSkeleton}`} />
          <div className={hotelStyles.hallCardBody}>
            <div className={hotelStyles.hallCardTags}>
              <span className={`${feedStyles.zorSkeleton} ${hotelStyles.hallSkeletonTag}`} />
              <span className={`${feedStyles.zorSkeleton} ${hotelStyles.hallSkeletonTag}`} />
            </div>
            <span className={`${feedStyles.zorSkeleton} ${hotelStyles.hallSkeletonName}`} />
            <span className={`${feedStyles.zorSkeleton} ${hotelStyles.hallSkeletonPrice}`} />
          </div>
        </div>
      ))}
    </div>
  );
}
