import { describe, expect, it } from 'vitest';
import type { ProductPackageContent } from '../../../models/productPackage';
import { hallFigures, packageBlocks, type PackageHall } from './packageBlocks';

const hallData = { productId: 1, productName: '星河厅', productCover: 'https://img/c.svg', area: 980, floorHeight: 7.5, maximumTable: 60, zorNormalPrice: 8888 };
const block = (type: string, data: ProductPackageContent['data'], title: string | null = null): ProductPackageContent => ({ type, title, data });

describe('packageBlocks', () => {
  it('draws text, image and hall blocks in order and skips kinds it does not know', () => {
    const blocks = packageBlocks([
      block('text', '套餐说明'),
      block('video', { url: 'https://v/x.webm' }, '套餐视频'),
      block('image', 'https://img/p.svg'),
      block('text', '含主持与跟拍', '套餐亮点'),
      block('hotelHall', hallData),
    ]);
    expect(blocks).toEqual([
      { kind: 'text', title: null, text: '套餐说明' },
      { kind: 'image', url: 'https://img/p.svg' },
      { kind: 'text', title: '套餐亮点', text: '含主持与跟拍' },
      {
        kind: 'hall',
        hall: { productId: 1, productName: '星河厅', cover: 'https://img/c.svg', area: '980', floorHeight: '7.5', maximumTable: '60', price: '8888' },
      },
    ]);
  });

  it.each<[string, ProductPackageContent]>([
    ['a text block without text', block('text', null, '标题')],
    ['a text block whose text is a list', block('text', ['a'])],
    ['an image that is not an http address', block('image', 'javascript:alert(1)')],
    ['an image without an address', block('image', { url: 'https://img/p.svg' })],
    ['a hall block without a hall number', block('hotelHall', { ...hallData, productId: undefined as never })],
    ['a hall block whose number is text', block('hotelHall', { ...hallData, productId: '1' })],
    ['a hall block that is not an object', block('hotelHall', 'https://img/c.svg')],
  ])('skips %s', (_name, entry) => {
    expect(packageBlocks([entry])).toEqual([]);
  });

  it('keeps a hall without its optional figures and picture', () => {
    expect(packageBlocks([block('hotelHall', { productId: 9 })])).toEqual([
      { kind: 'hall', hall: { productId: 9, productName: '', cover: null, area: null, floorHeight: null, maximumTable: null, price: null } },
    ]);
  });
});

describe('hallFigures', () => {
  const hall: PackageHall = { productId: 1, productName: '', cover: null, area: '980', floorHeight: '7.5', maximumTable: '60', price: '8888' };

  it.each<[string, Partial<PackageHall>, [string, string, string]]>([
    ['all three', {}, ['面积：980 ㎡', '层高：7.5 m', '桌数：60 桌']],
    ['no floor height: 无数据 alone in the middle', { floorHeight: null }, ['面积：980 ㎡', '无数据', '桌数：60 桌']],
    ['no area and no tables', { area: null, maximumTable: null }, ['面积：—', '层高：7.5 m', '桌数：—']],
  ])('%s', (_name, over, figures) => {
    expect(hallFigures({ ...hall, ...over })).toEqual(figures);
  });
});
