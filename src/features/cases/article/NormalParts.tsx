// The parts of the picture-and-text case page: header, text card, bottom bar and skeleton.
import roundLogo from '../../../assets/images/round_logo.png';
import { ConsultButton } from '../../../ui/ConsultButton';
import { dialFor } from '../../../ui/dial';
import { GradientButton } from '../../../ui/GradientButton';
import type { ProductDigest } from '../../../models/productDigest';
import { LikeToggle, useRequestFlow } from '../../requests';
import { PhotoCarousel } from '../../../ui/detail/PhotoCarousel';
import { ProductName } from './ProductName';
import * as feedStyles from '../../../ui/feed/feed.module.css';
import * as casePageStyles from './casePage.module.css';
import * as detailStyles from '../../../ui/detail/detail.module.css';

export interface NormalHeaderProps {
  images: readonly string[];
  hall: ProductDigest | null;
}

/** The case's photos at 3:4 from the top of the screen, with the linked hall's chip at the bottom left. */
export function NormalHeader({ images, hall }: NormalHeaderProps) {
  return (
    <PhotoCarousel photos={images} aspectRatio="3 / 4">
      {hall && <ProductName hall={hall} />}
    </PhotoCarousel>
  );
}

export function NormalContent({ title, text }: { title: string; text: string }) {
  return (
    <article data-testid="normal-content" className={casePageStyles.normalContent}>
      <div className={casePageStyles.normalContentByline}>
        <img className={casePageStyles.normalContentLogo} src={roundLogo} alt="" />
        <span>Zorelle官方</span>
      </div>
      {/* Server text, shown as text: line breaks kept, markup never interpreted. */}
      <h1 className={casePageStyles.normalContentTitle}>{title}</h1>
      <div data-testid="normal-content__text" className={casePageStyles.normalContentText}>{text}</div>
    </article>
  );
}

export interface NormalBottomBarProps {
  caseId: number;
  /** Read once, when the bar is made. */
  initialLiked: boolean;
}

export function NormalBottomBar({ caseId, initialLiked }: NormalBottomBarProps) {
  const requests = useRequestFlow();
  return (
    <>
      <div className={detailStyles.detailBottomBarLeft}>
        {/* Always the service hotline. */}
        <ConsultButton dial={dialFor(null)} />
        <LikeToggle target={{ kind: 'weddingCase', caseId }} initialLiked={initialLiked} />
      </div>
      <GradientButton height={36} borderRadius={18} className={casePageStyles.normalBottomBarStore} onPressed={() => void requests.send({ kind: 'weddingCase', caseId })}>
        预约进店
      </GradientButton>
    </>
  );
}

/** The page's shape in grey blocks while the case loads; the page lays its close button over it. */
export function NormalSkeleton() {
  return (
    <div data-testid="normal-skeleton" aria-busy="true">
      <div className={`${casePageStyles.normalSkeletonHeader} ${feedStyles.zorSkeleton}`} />
      <div data-testid="normal-content" className={casePageStyles.normalContent} aria-hidden="true">
        <div className={casePageStyles.normalContentByline}>
          <span className={`${feedStyles.zorSkeleton} ${casePageStyles.normalSkeletonLogo}`} />
          <span className={`${feedStyles.zorSkeleton} ${casePageStyles.normalSkeletonLine}`} style={{ width: '30%' }} />
        </div>
        <span className={`${feedStyles.zorSkeleton} ${casePageStyles.normalSkeletonTitle}`} />
        {[100, 100, 100, 60].map((w, i) => (
          <span key={i} className={`${feedStyles.zorSkeleton} ${casePageStyles.normalSkeletonLine}`} style={{ width: `${w}%` }} />
        ))}
      </div>
    </div>
  );
}
