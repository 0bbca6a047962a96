// The package banners under the Hotel app bar: 168 x 224 cards 8 apart, the current one 16 from
// the left edge with the last 8 units of the one before it showing. They advance every five
// seconds and loop; a swipe stops the advance. It rests while its page is not shown and while
// it is scrolled out of view.
import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import 'swiper/css';
import { NetImage } from '../../../ui/detail/NetImage';
import type { ProductPackageBanner } from '../../../models/productPackageBanner';
import { useNavigation } from '../../../navigation/navigation';
import { unitsToPixels } from '../../../theme/units';
import { useKeptPageShown } from '../../../ui/KeepAliveWrapper';
import * as hotelStyles from './hotel.module.css';
import { routes } from '../../../navigation/routes';
import * as controlsStyles from '../../../ui/controls.module.css';

export const BANNER_DELAY_MS = 5000;
export const BANNER_MOVE_MS = 300;
/** A loop needs cards on both sides of the current one and two after it: the list repeats until there are this many. */
const LOOP_CARDS = 6;

export interface BannerCarouselProps {
  banners: readonly ProductPackageBanner[];
}

/** The banners repeated whole until a loop has enough cards to lay out. */
export function loopCards<T>(items: readonly T[], atLeast = LOOP_CARDS): T[] {
  if (items.length === 0) return [];
  const cards: T[] = [];
  while (cards.length < atLeast) cards.push(...items);
  return cards;
}

export default function BannerCarousel({ banners }: BannerCarouselProps) {
  const nav = useNavigation();
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);
  const tabShown = useKeptPageShown();
  const [pageShown, setPageShown] = useState(true);
  useIonViewWillLeave(() => setPageShown(false));
  useIonViewDidEnter(() => setPageShown(true));
  const cards = useMemo(() => loopCards(banners), [banners]);
  const box = useRef<HTMLDivElement>(null);
  const [inView, setInView] = useState(true);
  useEffect(() => {
    const el = box.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(([entry]) => setInView(entry?.isIntersecting ?? true));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // Stopped, not paused, while hidden: the carousel's own resume on the app's return to the
  // foreground would otherwise start it again behind another tab. Its moves also cost the
  // feed below a frame now and then, so it rests while scrolled away.
  const shown = tabShown && pageShown && inView;
  useEffect(() => {
    if (!swiper || swiper.destroyed || shown) return;
    if (!swiper.autoplay.running) return;
    swiper.autoplay.stop();
    return () => {
      if (!swiper.destroyed) swiper.autoplay.start();
    };
  }, [swiper, shown]);

  // Made again only with new banners: a render of the carousel for its shown state (at every
  // push and pop) would otherwise lay out every slide again in the task that opens a page.
  const carousel = useMemo(() => {
    const open = (banner: ProductPackageBanner) => {
      if (banner.id !== null) void nav.push(routes.productPackage(banner.id));
    };
    return (
      <Swiper
        className={hotelStyles.bannerCarouselSwiper}
        modules={[Autoplay]}
        slidesPerView="auto"
        spaceBetween={unitsToPixels(8)}
        slidesOffsetBefore={unitsToPixels(16)}
        loop
        speed={BANNER_MOVE_MS}
        autoplay={{ delay: BANNER_DELAY_MS, disableOnInteraction: true }}
        onSwiper={setSwiper}
      >
        {cards.map((banner, i) => (
          <SwiperSlide data-testid="banner-carousel__slide" key={i} className={hotelStyles.bannerCarouselSlide}>
            <button data-testid="banner-carousel__card" type="button" className={`${controlsStyles.zorButtonReset} ${hotelStyles.bannerCarouselCard}`} aria-label={banner.title ?? '套餐'} data-package-id={banner.id ?? undefined} onClick={() => open(banner)}>
              <NetImage data-testid="banner-carousel__image" className={hotelStyles.bannerCarouselImage} src={banner.cover} loading={i < 3 ? 'eager' : 'lazy'} />
            </button>
          </SwiperSlide>
        ))}
      </Swiper>
    );
  }, [cards, nav]);

  return (
    <div data-testid="banner-carousel" ref={box} className={hotelStyles.bannerCarousel}>
      {carousel}
    </div>
  );
}
