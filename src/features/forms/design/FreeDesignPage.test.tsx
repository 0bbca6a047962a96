import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '../../../platform/http';
import { jsonAnswer, type FakeAnswer } from '../../../platform/http/fake';
import { renderAccountScreen, sentTo } from '../../../test/accountHarness';
import FreeDesignPage from './FreeDesignPage';

const shown = vi.hoisted(() => [] as string[]);
vi.mock('../../../ui/messageBar', () => ({ useMessageBar: () => (text: string) => shown.push(text) }));

const HEAD = 'http://site/media/design-head.svg';
const FOOT = 'http://site/media/design-foot.svg';
const TITLE = '量身定制，婚礼统筹方案';

const server =
  (data: unknown) =>
  (r: HttpRequest): FakeAnswer =>
    r.url.endsWith('/freeDesign/tabPage') ? jsonAnswer({ status: 1, data }) : jsonAnswer({ status: 1 });

async function openForm(data: unknown) {
  const h = renderAccountScreen(<FreeDesignPage />, { server: server(data) });
  await waitFor(() => expect(sentTo(h.server, '/freeDesign/tabPage')).toEqual([{ platform: 'app' }]));
  return h;
}

beforeEach(() => {
  shown.length = 0;
});
describe('FreeDesignPage', () => {
  it('shows the four steps in order and sends the request with the phone number', async () => {
    const h = await openForm({ headImg: HEAD, footImg: FOOT });
    const card = await screen.findByRole('region', { name: TITLE });
    expect(card).toHaveTextContent(/电话回访.*记录需求.*量身定制.*优化方案/);
    fireEvent.click(screen.getByRole('button', { name: '立即获取' }));
    await waitFor(() => expect(shown).toEqual(['获取成功，稍后Zorelle将为您安排专业的婚礼策划师与您沟通！']));
    expect(sentTo(h.server, '/booking/freeDesign')).toEqual([{ cellphone: '13800138000' }]);
    expect(h.prefs.values.has('freeDesign')).toBe(true);
  });

  it('a "footImg" without "headImg" shows an empty head area above the card', async () => {
    const h = await openForm({ footImg: FOOT });
    await screen.findByRole('region', { name: TITLE });
    expect(h.container.querySelector('[data-testid="form-head"]')).toBeEmptyDOMElement();
  });

  it.each([
    ['no "footImg"', { headImg: HEAD }],
    ['a null "footImg"', { headImg: HEAD, footImg: null }],
  ])('%s: the head picture and no card', async (_name, data) => {
    const h = await openForm(data);
    await waitFor(() => expect(h.container.querySelector('[data-testid="form-head"] img')).toHaveAttribute('src', HEAD));
    expect(screen.queryByRole('region', { name: TITLE })).toBeNull();
    expect(screen.queryByRole('button', { name: '立即获取' })).toBeNull();
  });
});
