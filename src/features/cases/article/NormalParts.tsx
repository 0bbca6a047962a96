// The parts of the picture-and-text case page: header, text card, bottom bar and skeleton.
import roundLogo from '../../../assets/images/round_logo.png';
import { ConsultButton } from '../../../ui/ConsultButton';
import { dialFor } from '../../../ui/dial';
import { GradientButton } from '../../../ui/GradientButton';
import type { ProductDigest } from '../../../models/productDigest';
import { LikeToggle, useRequestFlow } from '../../requests';
import { PhotoCarousel } from '../../../ui/detail/PhotoCarousel';
import { ProductName } from './ProductName';
import '../../../ui/feed/feed.css';
import './article.css';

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
    <article className="normal-content">
      <div className="normal-content__byline">
        <img className="normal-content__logo" src={roundLogo} alt="" />
        <span>Zorelle官方</span>
      </div>
      {/* Server text, shown as text: line breaks kept, markup never interpreted. */}
      <h1 className="normal-content__title">{title}</h1>
      <div className="normal-content__text">{text}</div>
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
      <div className="detail-bottom-bar__left">
        {/* Always the service hotline. */}
        <ConsultButton dial={dialFor(null)} />
        <LikeToggle target={{ kind: 'weddingCase', caseId }} initialLiked={initialLiked} />
      </div>
      <GradientButton height={36} borderRadius={18} className="normal-bottom-bar__store" onPressed={() => void requests.send({ kind: 'weddingCase', caseId })}>
        预约进店
      </GradientButton>
    </>
  );
}

/** The page's shape in grey blocks while the case loads; the page lays its close button over it. */
export function NormalSkeleton() {
  return (
    <div className="normal-skeleton" aria-busy="true">
      <div className="normal-skeleton__header zor-skeleton" />
      <div className="normal-content" aria-hidden="true">
        <div className="normal-content__byline">
          <span className="zor-skeleton normal-skeleton__logo" />
          <span className="zor-skeleton normal-skeleton__line" style={{ width: '30%' }} />
        </div>
        <span className="zor-skeleton normal-skeleton__title" />
        {[100, 100, 100, 60].map((w, i) => (
          <span key={i} className="zor-skeleton normal-skeleton__line" style={{ width: `${w}%` }} />
        ))}
      </div>
    </div>
  );
}
