// The swipeable photo header of the detail pages: the photos, the close button at the top
// right and, with more than one photo, the pill that says which one is shown.
import { IonRippleEffect } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { Icon } from '../../../controls/Icon';
import './detail.css';

export interface PhotoPagerProps {
  images: readonly string[];
  /** Width over height. */
  aspectRatio: number;
  onClose: () => void;
  /** Laid over the photos (the linked hall's chip, a panorama entry). */
  children?: ReactNode;
}

/** "2/5": the shown photo, 1-based, and how many there are. */
export function pageIndicatorText(shown: number, count: number): string {
  return `${shown}/${count}`;
}

export function HeaderCloseButton({ onClose }: { onClose: () => void }) {
  return (
    <button type="button" className="zor-button-reset detail-close ion-activatable" aria-label="返回" onClick={onClose}>
      <Icon icon={0xe62e} />
      <IonRippleEffect type="unbounded" />
    </button>
  );
}

export function PhotoPager({ images, aspectRatio, onClose, children }: PhotoPagerProps) {
  const [shown, setShown] = useState(1);
  return (
    <div className="detail-header" style={{ aspectRatio: String(aspectRatio) }}>
      {images.length > 0 && (
        // Moves only under the finger: no autoplay, no loop.
        <Swiper className="detail-header__pager" onSlideChange={(s) => setShown(s.activeIndex + 1)}>
          {images.map((src, i) => (
            <SwiperSlide key={`${i}:${src}`}>
              <img className="detail-header__photo" src={src} alt="" loading={i === 0 ? 'eager' : 'lazy'} decoding="async" draggable={false} />
            </SwiperSlide>
          ))}
        </Swiper>
      )}
      <HeaderCloseButton onClose={onClose} />
      {children}
      {images.length > 1 && (
        <div className="detail-pill detail-indicator">
          {pageIndicatorText(shown, images.length)}
        </div>
      )}
    </div>
  );
}
