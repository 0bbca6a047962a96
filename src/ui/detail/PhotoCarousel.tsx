// The swipeable photo header of the detail pages: the user swipes it, it never moves by
// itself, and a frosted pill shows which photo of how many is shown.
//
// The pager is the browser's own snapping scroller: a swipe moves one photo with the
// platform's touch physics, and opening the page costs no carousel set-up (a carousel
// library measures the whole freshly built page before its first paint).
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { loadableAddress } from '../../models/address';
import { CloseButton } from './CloseButton';
import { NetImage } from './NetImage';
import * as styles from './detail.module.css';

export interface PhotoCarouselProps {
  photos: readonly string[];
  /** Width over height of the header. */
  aspectRatio: string;
  className?: string;
  /**
   * Laid over the photos, centred (a hall's panorama entry); a child placed by its own style
   * (a case's hall chip) sits where that puts it.
   */
  children?: ReactNode;
  /** Called once the first photo has loaded or failed, or at once when there is none to load. */
  onFirstPhotoSettled?: () => void;
}

export function PhotoCarousel({ photos, aspectRatio, className, children, onFirstPhotoSettled }: PhotoCarouselProps) {
  // 1-based, as the indicator shows it.
  const [shown, setShown] = useState(1);
  // Photos are fetched up to the one after the furthest shown, so a swipe never meets an
  // empty slide and photos nobody swipes to are never fetched.
  const [reach, setReach] = useState(1);
  const frame = useRef(0);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const [firstLoadable] = useState(() => photos.length > 0 && loadableAddress(photos[0]!) !== null);
  const settled = useRef(false);
  const settle = () => {
    if (settled.current) return;
    settled.current = true;
    onFirstPhotoSettled?.();
  };
  useEffect(() => {
    if (!firstLoadable) settle();
    // Once, for the photos the page opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = (pager: HTMLDivElement) => {
    if (frame.current !== 0) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      if (pager.clientWidth === 0) return;
      const position = Math.min(photos.length - 1, Math.max(0, Math.round(pager.scrollLeft / pager.clientWidth)));
      setShown(position + 1);
      setReach((r) => Math.max(r, position + 1));
    });
  };

  return (
    <div data-testid="detail-carousel" className={`${styles.detailCarousel}${className ? ` ${className}` : ''}`} style={{ aspectRatio }}>
      {photos.length > 0 ? (
        <div data-testid="detail-carousel__pager" className={styles.detailCarouselPager} role="group" aria-label="照片" tabIndex={0} onScroll={(e) => onScroll(e.currentTarget)}>
          {photos.map((photo, i) => (
            // Addresses may repeat; the position tells the slides apart.
            <div data-testid="detail-carousel__slide" key={i} className={styles.detailCarouselSlide}>
              {i <= reach ? (
                <NetImage
                  data-testid="detail-carousel__photo"
                  className={styles.detailCarouselPhoto}
                  src={photo}
                  loading={i === 0 ? 'eager' : 'lazy'}
                  fetchPriority={i === 0 ? 'high' : 'auto'}
                  onLoad={i === 0 ? settle : undefined}
                  onError={i === 0 ? settle : undefined}
                />
              ) : null}
            </div>
          ))}
        </div>
      ) : null}
      <div className={styles.detailCarouselClose}>
        <CloseButton />
      </div>
      {children ? <div className={styles.detailCarouselOverlay}>{children}</div> : null}
      {photos.length > 1 ? <div data-testid="detail-carousel__indicator" className={`${styles.detailPill} ${styles.detailCarouselIndicator}`}>{`${shown}/${photos.length}`}</div> : null}
    </div>
  );
}
