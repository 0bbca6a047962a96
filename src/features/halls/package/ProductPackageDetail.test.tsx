import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZH_NETWORK_ERROR } from '../../../test/operationCases';
import { packageJson } from '../../../test/fixtures';
import { jsonAnswer, type FakeAnswer } from '../../../platform/http/fake';
import { renderAccountScreen, sentTo } from '../../../test/accountHarness';
import ProductPackageDetail from './ProductPackageDetail';
import * as detailStyles from '../../../ui/detail/detail.module.css';
import { settle } from '../../../test/settle';

const shown = vi.hoisted(() => [] as string[]);
vi.mock('../../../ui/messageBar', () => ({
  showMessageBar: (text: string) => shown.push(text),
  useMessageBar: () => (text: string) => shown.push(text),
}));

const content = [
  { type: 'text', title: null, data: '套餐说明' },
  { type: 'video', title: '套餐视频', data: { url: 'https://v/x.webm' } },
  { type: 'image', title: null, data: 'https://img/p.svg' },
  { type: 'hotelHall', title: null, data: { productId: 6, productName: '阳光草坪', productCover: 'https://img/c.svg', area: 1500, maximumTable: 50, zorNormalPrice: 5988 } },
];

function open(answer: FakeAnswer = jsonAnswer({ status: 1, data: { ...packageJson, content, coverArr: ['https://img/1.svg', 'https://img/2.svg'] } })) {
  return renderAccountScreen(<ProductPackageDetail productPackageId={3} />, {
    server: (request) => (request.url.endsWith('/hotel/productPackage') ? answer : jsonAnswer({ status: 1 })),
  });
}


beforeEach(() => {
  vi.useFakeTimers();
  shown.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ProductPackageDetail', () => {
  it('shows the covers and the blocks in order, skipping the kind it does not draw', async () => {
    const h = open();
    await settle();
    expect(sentTo(h.server, '/hotel/productPackage')).toEqual([{ id: 3, version: 'v5' }]);
    expect(document.querySelector('[data-testid="detail-carousel__indicator"]')).toHaveTextContent('1/2');
    const blocks = [...document.querySelector('[data-testid="package-page__blocks"]')!.children].map((b) => b.getAttribute('data-testid'));
    expect(blocks).toEqual(['package-text', 'package-image', 'package-hall']);
    expect(screen.queryByText('套餐视频')).toBeNull();
    expect(document.querySelector('[data-testid="package-hall__figures"]')).toHaveTextContent('面积：1500 ㎡无数据桌数：50 桌');
  });

  it('opens the hall of a hall block, and "预约进店" books this package', async () => {
    const h = open();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /阳光草坪/ }));
    expect(h.nav.pushed).toEqual(['/hall/6']);
    await act(async () => vi.advanceTimersByTimeAsync(200));
    expect(document.querySelector('[data-testid="detail-bottom-bar"]')).toHaveClass(detailStyles.detailBottomBar_shown);
    expect(screen.getByRole('link', { name: '咨询' })).toHaveAttribute('href', 'tel:400-820-5200');
    fireEvent.click(screen.getByRole('button', { name: '预约进店' }));
    await settle();
    expect(sentTo(h.server, '/booking/productPackage')).toEqual([{ cellphone: '13800138000', productPackageId: 3 }]);
  });

  it.each<[string, FakeAnswer, string]>([
    ['a refusal', jsonAnswer({ status: 0, message: '套餐不存在或已下架' }), '套餐不存在或已下架'],
    ['a failure', 'network-error', ZH_NETWORK_ERROR],
    ['a package without its content', jsonAnswer({ status: 1, data: { ...packageJson, content: null } }), ZH_NETWORK_ERROR],
  ])('after %s shows the message and keeps the skeleton', async (_name, answer, message) => {
    const h = open(answer);
    await settle();
    expect(shown).toEqual([message]);
    expect(document.querySelector('[data-testid="package-skeleton"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(h.nav.popped).toHaveLength(1);
  });
});
