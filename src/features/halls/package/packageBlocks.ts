// The blocks of a package page as the page draws them, read from the server's content list.
import { isJsonObject, type JsonValue } from '../../../models/json';
import type { ProductPackageContent } from '../../../models/productPackage';
import { loadableAddress } from '../../../models/address';

/** A hall named in a package; figures are texts as the server sent the numbers, null when absent. */
export interface PackageHall {
  productId: number;
  productName: string;
  cover: string | null;
  area: string | null;
  floorHeight: string | null;
  maximumTable: string | null;
  price: string | null;
}

export type PackageBlock =
  | { kind: 'text'; title: string | null; text: string }
  | { kind: 'image'; url: string }
  | { kind: 'hall'; hall: PackageHall };

// JSON reading keeps no difference between 9.0 and 9: both show as "9".
const figure = (v: JsonValue | undefined): string | null => (typeof v === 'number' && Number.isFinite(v) ? String(v) : null);
const text = (v: JsonValue | undefined): string | null => (typeof v === 'string' ? v : null);

function hallOf(data: JsonValue | null): PackageHall | null {
  if (!isJsonObject(data)) return null;
  const id = data['productId'];
  // Without its number the block cannot open its hall.
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return null;
  return {
    productId: id,
    productName: text(data['productName']) ?? '',
    cover: text(data['productCover']),
    area: figure(data['area']),
    floorHeight: figure(data['floorHeight']),
    maximumTable: figure(data['maximumTable']),
    price: figure(data['zorNormalPrice']),
  };
}

/**
 * One block per content entry, in order. Kinds the page does not draw are skipped, and so
 * are blocks whose data does not fit their kind, and images that cannot be loaded.
 */
export function packageBlocks(content: readonly ProductPackageContent[]): PackageBlock[] {
  return content.flatMap((c): PackageBlock[] => {
    switch (c.type) {
      case 'text': {
        const body = text(c.data ?? undefined);
        return body === null ? [] : [{ kind: 'text', title: c.title, text: body }];
      }
      case 'image': {
        const url = loadableAddress(text(c.data ?? undefined) ?? '');
        return url === null ? [] : [{ kind: 'image', url }];
      }
      case 'hotelHall': {
        const hall = hallOf(c.data);
        return hall === null ? [] : [{ kind: 'hall', hall }];
      }
      default:
        return [];
    }
  });
}

/** The figures row of a hall block. */
export function hallFigures(hall: PackageHall): [string, string, string] {
  return [
    hall.area === null ? '面积：—' : `面积：${hall.area} ㎡`,
    hall.floorHeight === null ? '无数据' : `层高：${hall.floorHeight} m`,
    hall.maximumTable === null ? '桌数：—' : `桌数：${hall.maximumTable} 桌`,
  ];
}
