// The swipeable photo header of the detail pages: the user swipes it, it never moves by
// itself, and a frosted pill shows which photo of how many is shown.
import { useState, type ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { CloseButton } from './CloseButton';
import { NetImage } from './NetImage';
import './detail.css';

export interface PhotoCarouselProps {
  photos: readonly string[];
  /** Width over height of the header. */
  aspectRatio: string;
  className?: string;
  /** Drawn over the photos, centred (the panorama entry). */
  children?: ReactNode;
}

export function PhotoCarousel({ photos, aspectRatio, className, children }: PhotoCarouselProps) {
  // 1-based, as the indicator shows it.
  const [shown, setShown] = useState(1);
  // Photos are fetched up to the one after the furthest shown, so a swipe never meets an
  // empty slide and photos nobody swipes to are never fetched.
  const [reach, setReach] = useState(1);
  return (
    <header className={`detail-carousel${className ? ` ${className}` : ''}`} style={{ aspectRatio }}>
      {photos.length > 0 ? (
        <Swiper
          className="detail-carousel__pager"
          onSlideChange={(swiper) => {
            setShown(swiper.activeIndex + 1);
            setReach((r) => Math.max(r, swiper.activeIndex + 1));
          }}
        >
          {photos.map((photo, i) => (
            // Addresses may repeat; the position tells the slides apart.
            <SwiperSlide key={i} className="detail-carousel__slide">
              {i <= reach ? (
                <NetImage
                  className="detail-carousel__photo"
                  src={photo}
                  loading={i === 0 ? 'eager' : 'lazy'}
                  fetchPriority={i === 0 ? 'high' : 'auto'}
                />
              ) : null}
            </SwiperSlide>
          ))}
        </Swiper>
      ) : null}
      <div className="detail-carousel__close">
        <CloseButton />
      </div>
      {children ? <div className="detail-carousel__centre">{children}</div> : null}
      {photos.length > 1 ? (
        <div className="detail-carousel__indicator">
          {shown}/{photos.length}
        </div>
      ) : null}
    </header>
  );
}
