// What the hall page shows of a hall, worked out from the record.
import type { HallHotel } from '../../../models/hallHotel';
import type { Product } from '../../../models/product';
import { loadableAddress } from '../../../models/address';

/** Shown on every hall, before the hotel's own tags. */
export const FIXED_TAGS = ['12期免息', '一站式服务'] as const;
export const OUTDOOR_TAG = '户外仪式';

export function hallTags(hotel: HallHotel): string[] {
  const tags: string[] = [...FIXED_TAGS];
  if (hotel.type !== null) tags.push(hotel.type);
  if (hotel.outdoor) tags.push(OUTDOOR_TAG);
  return tags;
}

/** A real number with at least one digit after the point: 6 → "6.0", 7.5 → "7.5". */
export function decimalText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

export interface SizeFigure {
  key: 'area' | 'floorHeight' | 'maximumTable';
  label: string;
  /** Null when the hall does not say. */
  value: string | null;
  unit: string;
}

export function sizeFigures(product: Pick<Product, 'area' | 'floorHeight' | 'maximumTable'>): SizeFigure[] {
  return [
    { key: 'area', label: '宴会厅面积', value: String(product.area), unit: '㎡' },
    { key: 'floorHeight', label: '宴会厅层高', value: decimalText(product.floorHeight), unit: 'm' },
    { key: 'maximumTable', label: '最大容纳桌数', value: product.maximumTable === null ? null : String(product.maximumTable), unit: '桌' },
  ];
}

export interface LongPicture {
  url: string;
  /** Width over height, so the box has its size before the picture arrives. */
  aspectRatio: string;
}

/** The hall's pictures, then the hotel's; those that cannot be loaded or laid out are left out. */
export function longPictures(product: Pick<Product, 'hallImgs'>, hotel: HallHotel): LongPicture[] {
  return [...product.hallImgs, ...hotel.longImages].flatMap((image) => {
    const url = loadableAddress(image.url);
    if (url === null || !(image.w > 0) || !(image.h > 0)) return [];
    return [{ url, aspectRatio: `${image.w} / ${image.h}` }];
  });
}
