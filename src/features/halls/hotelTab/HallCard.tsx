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
import './hotel.css';
import { routes } from '../../../navigation/routes';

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
    <div className="hall-card" role="button" tabIndex={0} data-hall-id={hall.productId ?? undefined} onClick={open} onKeyDown={onKeyDown}>
      {/* The box has its size before the picture arrives, so nothing below it moves. */}
      <div className="hall-card__cover">
        <NetImage className="hall-card__image" src={hall.miniprogramImg} />
        {hall.vrReady === '1' ? <img className="hall-card__panorama" src={onlineVideo} alt="全景" width={80} height={20} /> : null}
      </div>
      <div className="hall-card__body">
        <div className="hall-card__tags">
          {hallTags(hall.hotel ?? NO_HOTEL).map((tag, i) => (
            <span key={i} className="hall-card__tag">
              {tag}
            </span>
          ))}
        </div>
        <div className="hall-card__name">{hall.productName}</div>
        <div className="hall-card__bottom">
          <span className="hall-card__price">
            <span className="hall-card__amount">{hallPriceText(hall.zorNormalPrice)}</span>
            <span className="hall-card__unit">{'  '}起/桌</span>
          </span>
          <span className="hall-card__likes">{hall.interest ? <FavoriteUser cnt={hall.interest.cnt} avatars={hall.interest.avatars} cutAt={LIKES_BOX} /> : null}</span>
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
    <div className={className ? `hall-list ${className}` : 'hall-list'}>
      {halls.map((hall, i) => (
        <HallCard key={i} hall={hall} />
      ))}
    </div>
  );
}

/** Cards in the shape of the list, while its first page loads. */
export function HallListSkeleton() {
  return (
    <div className="hall-list hall-list--skeleton" aria-hidden="true">
      {[0, 1, 2].map((k) => (
        <div className="hall-card hall-card--skeleton" key={k}>
          <div className="hall-card__cover zor-skeleton" />
          <div className="hall-card__body">
            <div className="hall-card__tags">
              <span className="zor-skeleton hall-skeleton__tag" />
              <span className="zor-skeleton hall-skeleton__tag" />
            </div>
            <span className="zor-skeleton hall-skeleton__name" />
            <span className="zor-skeleton hall-skeleton__price" />
          </div>
        </div>
      ))}
    </div>
  );
}
