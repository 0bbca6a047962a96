// Every file the media generator writes (or copies from static/), named by the address
// the server publishes it under. The seed picks from these lists; the generator and its
// test walk them, so a name listed here always exists after ensureMedia().

import { ORDERS } from '../seedData';

export interface SizedMedia {
  path: string;
  width: number;
  height: number;
}

export interface MediaCatalog {
  /** Per hall (index 0 = first hall of the seed): header photos, 5:4. The first also serves as the card cover. */
  hallPhotos: string[][];
  /** Per hall: the long detail images of the hall page (`hallImgs`). */
  hallLongImages: SizedMedia[][];
  /** Per hall: an equirectangular panorama (2:1 PNG), or null for halls without one. */
  hallPanoramas: (string | null)[];
  /** Per hotel: the hotel's long images (`longImgArr`); reuse by index modulo length. */
  hotelLongImages: SizedMedia[][];
  /** Wedding-case covers in tall, square and wide shapes: photos, so JPEG as a real server sends them. */
  covers: SizedMedia[];
  avatars: string[];
  /** Package banners of the Hotel tab (168:224) and package cover carousels. */
  banners: SizedMedia[];
  /** Full-width pictures for the "image" blocks of packages. */
  packageImages: SizedMedia[];
  formImages: {
    smartPrice: { head: string; foot: string };
    qa: { head: string; content: string[] };
    freeDesign: { head: string; foot: string };
  };
  /** The long pictures of the instalment page and the service promise page. */
  pageImages: { installment: SizedMedia[]; assured: SizedMedia[] };
  videos: string[];
  /** One document per order, in the order of the seed's orders: its contract, or its confirmation form. */
  contracts: string[];
}

export const HALL_COUNT = 30;
export const HOTEL_COUNT = 12;
export const PHOTOS_PER_HALL = 4;
/** Halls 0..PANORAMA_COUNT-1 have a panorama. */
export const PANORAMA_COUNT = 10;

const pad = (n: number): string => String(n).padStart(2, '0');
const range = (n: number): number[] => Array.from({ length: n }, (_, i) => i);

export const HALL_PHOTO_SIZE = { width: 1000, height: 800 } as const;
export const LONG_IMAGE_WIDTH = 750;

/** Long images: heights vary so the page is not a stack of identical slabs. */
const hallLongHeights = [1100, 820, 1300];
const hotelLongHeights = [960, 1240];

/** Cover shapes: tall 3:4, tall 9:16-ish, square, wide 4:3, wide 16:9. */
export const COVER_SHAPES: readonly { width: number; height: number }[] = [
  { width: 600, height: 800 },
  { width: 540, height: 960 },
  { width: 720, height: 720 },
  { width: 800, height: 600 },
  { width: 960, height: 540 },
  { width: 600, height: 900 },
];
export const COVER_COUNT = 48;
export const AVATAR_COUNT = 24;
export const BANNER_COUNT = 6;
export const PACKAGE_IMAGE_COUNT = 6;
export const CONTRACT_COUNT = ORDERS.length;

export const mediaCatalog: MediaCatalog = {
  hallPhotos: range(HALL_COUNT).map((h) =>
    range(PHOTOS_PER_HALL).map((p) => `/media/halls/hall-${pad(h + 1)}-${p + 1}.jpg`),
  ),
  hallLongImages: range(HALL_COUNT).map((h) =>
    range(2).map((p) => ({
      path: `/media/halls/hall-${pad(h + 1)}-long-${p + 1}.jpg`,
      width: LONG_IMAGE_WIDTH,
      height: hallLongHeights[(h + p) % hallLongHeights.length]!,
    })),
  ),
  hallPanoramas: range(HALL_COUNT).map((h) =>
    h < PANORAMA_COUNT ? `/media/panoramas/hall-${pad(h + 1)}.png` : null,
  ),
  hotelLongImages: range(HOTEL_COUNT).map((h) => [
    {
      path: `/media/hotels/hotel-${pad(h + 1)}-long.jpg`,
      width: LONG_IMAGE_WIDTH,
      height: hotelLongHeights[h % hotelLongHeights.length]!,
    },
  ]),
  covers: range(COVER_COUNT).map((c) => {
    const shape = COVER_SHAPES[c % COVER_SHAPES.length]!;
    return { path: `/media/covers/cover-${pad(c + 1)}.jpg`, ...shape };
  }),
  avatars: range(AVATAR_COUNT).map((a) => `/media/avatars/avatar-${pad(a + 1)}.svg`),
  banners: range(BANNER_COUNT).map((b) => ({
    path: `/media/banners/banner-${pad(b + 1)}.svg`,
    width: 672,
    height: 896,
  })),
  packageImages: range(PACKAGE_IMAGE_COUNT).map((b) => ({
    path: `/media/packages/package-${pad(b + 1)}.svg`,
    width: LONG_IMAGE_WIDTH,
    height: b % 2 === 0 ? 560 : 900,
  })),
  formImages: {
    smartPrice: { head: '/media/forms/smart-price-head.svg', foot: '/media/forms/smart-price-foot.svg' },
    qa: {
      head: '/media/forms/qa-head.svg',
      content: range(3).map((i) => `/media/forms/qa-content-${i + 1}.svg`),
    },
    freeDesign: { head: '/media/forms/free-design-head.svg', foot: '/media/forms/free-design-foot.svg' },
  },
  pageImages: {
    installment: range(3).map((i) => ({
      path: `/media/pages/installment-${i + 1}.svg`,
      width: LONG_IMAGE_WIDTH,
      height: [900, 1100, 760][i]!,
    })),
    assured: range(3).map((i) => ({
      path: `/media/pages/assured-${i + 1}.svg`,
      width: LONG_IMAGE_WIDTH,
      height: [960, 1180, 720][i]!,
    })),
  },
  videos: ['/media/videos/case-loop.webm'],
  contracts: range(CONTRACT_COUNT).map((c) => `/media/contracts/contract-${pad(c + 1)}.pdf`),
};

/** Every address in the catalogue, for the generator's completeness check. */
export function catalogPaths(catalog: MediaCatalog = mediaCatalog): string[] {
  const sized = (list: SizedMedia[]): string[] => list.map((m) => m.path);
  return [
    ...catalog.hallPhotos.flat(),
    ...sized(catalog.hallLongImages.flat()),
    ...catalog.hallPanoramas.filter((p): p is string => p !== null),
    ...sized(catalog.hotelLongImages.flat()),
    ...sized(catalog.covers),
    ...catalog.avatars,
    ...sized(catalog.banners),
    ...sized(catalog.packageImages),
    catalog.formImages.smartPrice.head,
    catalog.formImages.smartPrice.foot,
    catalog.formImages.qa.head,
    ...catalog.formImages.qa.content,
    catalog.formImages.freeDesign.head,
    catalog.formImages.freeDesign.foot,
    ...sized(catalog.pageImages.installment),
    ...sized(catalog.pageImages.assured),
    ...catalog.videos,
    ...catalog.contracts,
  ];
}
