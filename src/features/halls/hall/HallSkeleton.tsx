import * as feedStyles from '../../../ui/feed/feed.module.css';
import * as hallStyles from './hall.module.css';

const block = (className: string | undefined, key?: number) => <span key={key} className={`${feedStyles.zorSkeleton} ${className}`} />;

/** The page's shape in grey blocks while the hall loads. */
export function HallSkeleton() {
  return (
    <div data-testid="hall-skeleton" className={hallStyles.hallSkeleton} aria-hidden="true">
      {block(hallStyles.hallSkeletonHeader)}
      <div className={hallStyles.hallCard}>
        {block(`${hallStyles.hallSkeletonLine} ${hallStyles.hallSkeletonLine_price}`)}
        <div className={hallStyles.hallSkeletonTags}>{[0, 1, 2, 3].map((k) => block(hallStyles.hallSkeletonTag, k))}</div>
        {block(`${hallStyles.hallSkeletonLine} ${hallStyles.hallSkeletonLine_name}`)}
        {block(`${hallStyles.hallSkeletonLine} ${hallStyles.hallSkeletonLine_address}`)}
        {block(hallStyles.hallSkeletonLine)}
        {block(`${hallStyles.hallSkeletonLine} ${hallStyles.hallSkeletonLine_short}`)}
      </div>
      <div className={`${hallStyles.hallCard} ${hallStyles.hallSkeletonSizes}`}>{[0, 1, 2].map((k) => block(hallStyles.hallSkeletonSize, k))}</div>
      <div className={hallStyles.hallCard}>
        {block(`${hallStyles.hallSkeletonLine} ${hallStyles.hallSkeletonLine_title}`)}
        <div className={hallStyles.hallSkeletonCases}>{[0, 1].map((k) => block(hallStyles.hallSkeletonCase, k))}</div>
      </div>
    </div>
  );
}
