// The parts of the picture-and-text case page: header, text card, bottom bar and skeleton.
import roundLogo from '../../assets/images/round_logo.png';
import { ConsultButton } from '../../controls/ConsultButton';
import { dial } from '../../controls/dial';
import { GradientButton } from '../../controls/GradientButton';
import { config } from '../../config';
import type { ProductDigest } from '../../models/productDigest';
import { LikeToggle, useRequestFlow } from '../../requests';
import { HeaderCloseButton, PhotoPager } from '../common/detail/PhotoPager';
import { ProductName } from './ProductName';
import '../../controls/feed/feed.css';
import './article.css';

/** Width over height of the photo header. */
export const NORMAL_HEADER_RATIO = 0.75;

export interface NormalHeaderProps {
  images: readonly string[];
  hall: ProductDigest | null;
  onClose: () => void;
}

export function NormalHeader({ images, hall, onClose }: NormalHeaderProps) {
  return (
    <PhotoPager images={images} aspectRatio={NORMAL_HEADER_RATIO} onClose={onClose}>
      {hall && <ProductName hall={hall} className="normal-header__hall" />}
    </PhotoPager>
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
      <div className="normal-bottom-bar__left">
        <ConsultButton onTap={() => dial(config().serviceHotline)} />
        <LikeToggle target={{ kind: 'weddingCase', caseId }} initialLiked={initialLiked} />
      </div>
      <GradientButton height={36} borderRadius={18} className="normal-bottom-bar__store" onPressed={() => void requests.send({ kind: 'weddingCase', caseId })}>
        预约进店
      </GradientButton>
    </>
  );
}

export function NormalSkeleton({ onClose }: { onClose: () => void }) {
  return (
    <div className="normal-skeleton" aria-busy="true">
      <div className="normal-skeleton__header zor-skeleton">
        {/* The way back stays while the case loads, and after it failed. */}
        <HeaderCloseButton onClose={onClose} />
      </div>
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
