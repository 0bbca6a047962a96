import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZH_NETWORK_ERROR } from '../../../test/operationCases';
import { caseDigestJson, newerBonusJson, productJson } from '../../../test/fixtures';
import type { JsonObject, JsonValue } from '../../../models/json';
import { serverState } from '../../../api/serverState';
import { Product } from '../../../models/product';
import { readHallHotel } from '../../../models/hallHotel';
import { jsonAnswer, type FakeAnswer } from '../../../platform/http/fake';
import { renderAccountScreen, sentTo } from '../../../test/accountHarness';
import BanquetHallPage from './BanquetHallPage';
import * as detailStyles from '../../../ui/detail/detail.module.css';
import { settle } from '../../../test/settle';

const shown = vi.hoisted(() => [] as string[]);
vi.mock('../../../ui/messageBar', () => ({
  showMessageBar: (text: string) => shown.push(text),
  useMessageBar: () => (text: string) => shown.push(text),
}));

const hotel: JsonObject = {
  type: '江景酒店',
  outdoor: 1,
  address: '滨江大道1888号',
  zorTelephone: '021-5876 3301',
  longImgArr: [{ url: 'https://img/hotel-long.svg', w: 750, h: 960 }],
};

const hall: JsonObject = {
  ...productJson,
  area: 450,
  floorHeight: 6,
  maximumTable: 30,
  miniprogramBannerImgs: ['https://img/1.svg', 'https://img/2.svg', 'https://img/3.svg'],
  miniprogramInstallmentTip: '婚宴可分12期免息',
  hallImgs: [{ url: 'https://img/hall-long.svg', w: 750, h: 1100 }],
  vrReady: '1',
  userInterest: '1',
  articles: [
    { ...caseDigestJson, caseId: 11, title: '草坪婚礼', type: 'normal' },
    { ...caseDigestJson, caseId: 12, title: '视频', type: 'sellerVideo' },
    { ...caseDigestJson, caseId: 13, title: '攻略', type: 'weixinWeb', web: 'https://site.example/a?x=1&y=中' },
    { ...caseDigestJson, caseId: 14, title: '无链接', type: 'web' },
    { ...caseDigestJson, caseId: 15, title: '未知', type: 'poster' },
  ],
  hotel,
};

const detail = (data: JsonObject): FakeAnswer => jsonAnswer({ status: 1, data });

function open(answer: FakeAnswer | (() => FakeAnswer) = detail({ product: hall, newerBonus: newerBonusJson })) {
  const script = typeof answer === 'function' ? answer : () => answer;
  return renderAccountScreen(<BanquetHallPage hallId={42} />, { server: (request) => (request.url.endsWith('/hotel/productDetail') ? script() : jsonAnswer({ status: 1 })) });
}

/** Lets the reply arrive and the page draw it. */

beforeEach(() => {
  vi.useFakeTimers();
  shown.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('BanquetHallPage', () => {
  it('shows the price, tags, name, address, figures and coupon of the hall it asked for', async () => {
    const h = open();
    expect(document.querySelector('[data-testid="hall-skeleton"]')).not.toBeNull();
    await settle();
    expect(sentTo(h.server, '/hotel/productDetail')).toEqual([{ productId: 42, userId: 1 }]);
    const info = screen.getByRole('region', { name: '宴会厅信息' });
    expect(info.querySelector('[data-testid="hall-info__price"]')).toHaveTextContent('￥5888 起/桌');
    expect(within(screen.getByRole('list', { name: '标签' })).getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      '12期免息', '一站式服务', '江景酒店', '户外仪式',
    ]);
    expect(screen.getByRole('heading', { name: '水晶厅' })).toBeInTheDocument();
    expect(info).toHaveTextContent('滨江大道1888号');
    expect(screen.getByRole('button', { name: '领500元优惠券' })).toBeInTheDocument();
    const sizes = screen.getByRole('region', { name: '宴会厅规格' });
    expect([...sizes.querySelectorAll('[data-testid="hall-size__value"]')].map((v) => v.textContent)).toEqual(['450 ㎡', '6.0 m', '30 桌']);
    expect(document.querySelector('[data-testid="hall-skeleton"]')).toBeNull();
  });

  it('lays out the long pictures at their w:h, the hall ones first, and asks for them once the first photo is in', async () => {
    open();
    await settle();
    const boxes = () => [...document.querySelectorAll<HTMLElement>('[data-testid="hall-page__picture"]')];
    const asked = () => boxes().map((b) => b.querySelector('img')?.getAttribute('src') ?? null);
    const covers = () => document.querySelectorAll('[data-testid="hall-articles__cover"]');
    expect(boxes().map((b) => b.style.aspectRatio)).toEqual(['750 / 1100', '750 / 960']);
    expect(asked()).toEqual([null, null]);
    expect(covers()).toHaveLength(0);
    fireEvent.load(document.querySelector('[data-testid="detail-carousel__photo"]')!);
    expect(asked()).toEqual(['https://img/hall-long.svg', 'https://img/hotel-long.svg']);
    expect(covers()).toHaveLength(5);
  });

  it.each<[string, (photo: Element) => Promise<void>]>([
    ['fails', async (photo) => void fireEvent.error(photo)],
    ['is slow', () => act(async () => void (await vi.advanceTimersByTimeAsync(1000)))],
  ])('asks for the pictures below the header when its first photo %s', async (_name, meanwhile) => {
    open();
    await settle();
    expect(document.querySelector('[data-testid="hall-page__picture"] img')).toBeNull();
    await meanwhile(document.querySelector('[data-testid="detail-carousel__photo"]')!);
    expect(document.querySelectorAll('[data-testid="hall-page__picture"] img')).toHaveLength(2);
  });

  it('slides the bottom bar in 200 ms after the hall arrived, with the like as the server had it', async () => {
    open();
    await settle();
    const bar = document.querySelector('[data-testid="detail-bottom-bar"]')!;
    expect(bar).not.toHaveClass(detailStyles.detailBottomBar_shown);
    await act(async () => vi.advanceTimersByTimeAsync(199));
    expect(bar).not.toHaveClass(detailStyles.detailBottomBar_shown);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(bar).toHaveClass(detailStyles.detailBottomBar_shown);
    expect(screen.getByRole('button', { name: '喜欢' })).toHaveAttribute('aria-pressed', 'true');
  });

  it.each<[string, string | RegExp]>([
    ['the installment row', /立即咨询$/],
    ['the consult button', '咨询'],
  ])('%s dials the hotel', async (_name, name) => {
    open();
    await settle();
    expect(screen.getByRole('link', { name })).toHaveAttribute('href', 'tel:021-58763301');
  });

  it.each<[string, JsonValue | undefined, string | null]>([
    ['no hotel number: the hotline', undefined, 'tel:400-820-5200'],
    ['a null hotel number: the hotline', null, 'tel:400-820-5200'],
    ['a number with other characters: nothing', '021-5876,9#', null],
  ])('%s', async (_name, zorTelephone, address) => {
    const { zorTelephone: _sent, ...others } = hotel;
    open(detail({ product: { ...hall, hotel: zorTelephone === undefined ? others : { ...others, zorTelephone } } }));
    await settle();
    for (const row of [document.querySelector('[data-testid="hall-info__installment"]')!, document.querySelector('[data-testid="consult-button"]')!]) {
      expect(row.getAttribute('href')).toBe(address);
    }
  });

  it('reads null optional keys as absent: no coupon, no type tag, no panorama, not liked', async () => {
    open(detail({ product: { ...hall, vrReady: null, userInterest: null, hotel: { ...hotel, type: null, outdoor: null } }, newerBonus: null }));
    await settle();
    expect(shown).toEqual([]);
    expect(screen.queryByRole('button', { name: /优惠券/ })).toBeNull();
    expect(within(screen.getByRole('list', { name: '标签' })).getAllByRole('listitem').map((li) => li.textContent)).toEqual(['12期免息', '一站式服务']);
    expect(screen.queryByRole('button', { name: '在线带看' })).toBeNull();
    expect(screen.getByRole('button', { name: '喜欢' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('opens the panorama of this hall', async () => {
    const h = open();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '在线带看' }));
    expect(h.nav.pushed).toEqual(['/vrBrowser/42']);
  });

  it('opens each related case by its type; a web case without its address and an unknown type open nothing', async () => {
    const h = open();
    await settle();
    for (const title of ['草坪婚礼', '视频', '攻略', '无链接', '未知']) fireEvent.click(screen.getByRole('button', { name: title }));
    expect(h.nav.pushed).toEqual([
      '/article/normal/11',
      '/article/video/12',
      `/browser?url=${encodeURIComponent(encodeURI('https://site.example/a?x=1&y=中'))}`,
    ]);
  });

  it('leaves the related cases out when there are none', async () => {
    open(detail({ product: { ...hall, articles: [] } }));
    await settle();
    expect(screen.queryByRole('heading', { name: '相关笔记' })).toBeNull();
    expect(screen.getByRole('heading', { name: '更多详情介绍' })).toBeInTheDocument();
  });

  it('does not load pictures whose address is not http or https', async () => {
    open(
      detail({
        product: {
          ...hall,
          miniprogramBannerImgs: ['javascript:alert(1)', 'https://img/2.svg'],
          hallImgs: [{ url: 'data:image/svg+xml,<svg/>', w: 1, h: 1 }],
          articles: [{ ...caseDigestJson, cover: 'file:///etc/passwd' }],
          hotel: { ...hotel, longImgArr: [] },
        },
      }),
    );
    await settle();
    const sources = [...document.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(sources).toEqual(['https://img/2.svg']);
  });

  it.each<[string, FakeAnswer, string]>([
    ['a refusal', jsonAnswer({ status: 0, message: '宴会厅不存在' }), '宴会厅不存在'],
    ['a failed request', 'network-error', ZH_NETWORK_ERROR],
    ['a server error', jsonAnswer({ status: 1 }, 500), ZH_NETWORK_ERROR],
    ['a malformed hall', detail({ product: { ...hall, productName: 7 } }), ZH_NETWORK_ERROR],
    ['a null hall', detail({ product: null, newerBonus: newerBonusJson }), ZH_NETWORK_ERROR],
    ['no hall at all', detail({}), ZH_NETWORK_ERROR],
  ])('after %s shows the message and keeps the skeleton; the close button goes back', async (_name, answer, message) => {
    const h = open(answer);
    await settle();
    expect(shown).toEqual([message]);
    expect(document.querySelector('[data-testid="hall-skeleton"]')).not.toBeNull();
    expect(document.querySelector('[data-testid="detail-bottom-bar"]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(h.nav.popped).toHaveLength(1);
  });

  it('after the time-out shows the network-error text', async () => {
    open('hang');
    await act(async () => vi.advanceTimersByTimeAsync(29_999));
    expect(shown).toEqual([]);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(shown).toEqual([ZH_NETWORK_ERROR]);
  });

  it('a reply after the page closed changes nothing', async () => {
    const h = open(() => ({ ...jsonAnswer({ status: 1, data: {} }), bodyDelayMs: 50 }));
    h.unmount();
    await act(async () => vi.advanceTimersByTimeAsync(100));
    expect(shown).toEqual([]);
  });

  it.each([
    ['still on its way', false],
    ['already here: drawn in the first frame', true],
  ])('shows the detail its route asked for, %s, without asking again', async (_name, arrived) => {
    // As the route asks: through the query client, where the page finds the answer.
    const record = { product: Product.fromJson(hall), hotel: readHallHotel(hotel), bonus: null };
    const preloaded = serverState().query({ queryKey: ['hall', 42], queryFn: () => Promise.resolve(record), staleTime: 0 });
    if (arrived) await preloaded;
    const h = renderAccountScreen(<BanquetHallPage hallId={42} preloaded={preloaded} />);
    expect(screen.queryByRole('heading', { name: '水晶厅' }) !== null).toBe(arrived);
    await settle();
    expect(screen.getByRole('heading', { name: '水晶厅' })).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTimeAsync(200));
    expect(document.querySelector('[data-testid="detail-bottom-bar"]')).toHaveClass(detailStyles.detailBottomBar_shown);
    expect(h.server.sent).toEqual([]);
  });

  it('"查询档期" sends the hall\'s number and name', async () => {
    const h = open();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '查询档期' }));
    await settle();
    expect(sentTo(h.server, '/hotel/productDetail')).toHaveLength(1);
    expect(sentTo(h.server, '/booking/hotelHall')).toEqual([{ cellphone: '13800138000', productId: 42, productName: '水晶厅' }]);
  });
});
