import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '../../../platform/http';
import { jsonAnswer, type FakeAnswer } from '../../../platform/http/fake';
import { renderAccountScreen, sentTo } from '../../../test/accountHarness';
import { settle } from '../../../test/settle';
import SmartPricePage from './SmartPricePage';

const shown = vi.hoisted(() => [] as string[]);
vi.mock('../../../ui/messageBar', () => ({ useMessageBar: () => (text: string) => shown.push(text) }));

const HEAD = 'http://site/media/head.svg';
const FOOT = 'http://site/media/foot.svg';
const SENT = '获取成功，稍后Zorelle专属客服为您提供进一步服务！';

function server(info: FakeAnswer) {
  return (r: HttpRequest): FakeAnswer => (r.url.endsWith('/smartPrice/page') ? info : jsonAnswer({ status: 1 }));
}

const tableField = () => screen.getByRole('textbox', { name: '桌数' });
const sendButton = () => screen.getByRole('button', { name: '立即获取' });
const card = () => screen.queryByRole('region', { name: '百项明细报价，价格透明放心' });

/** Opens the form and lets it take the page information's answer. */
async function openForm(info: FakeAnswer = jsonAnswer({ status: 1, data: { headImg: HEAD, footImg: FOOT } })) {
  const h = renderAccountScreen(<SmartPricePage />, { server: server(info) });
  await waitFor(() => expect(sentTo(h.server, '/smartPrice/page')).toHaveLength(1));
  await settle();
  return h;
}

beforeEach(() => {
  shown.length = 0;
});
describe('SmartPricePage page information', () => {
  it('asks once with "platform" and shows the head, the card and the foot', async () => {
    const h = await openForm();
    expect(sentTo(h.server, '/smartPrice/page')).toEqual([{ platform: 'app' }]);
    await screen.findByRole('region', { name: '百项明细报价，价格透明放心' });
    const pictures = [...h.container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(pictures).toContain(HEAD);
    expect(pictures).toContain(FOOT);
  });

  it.each([
    ['no "footImg"', { headImg: HEAD }, HEAD],
    ['a null "footImg"', { headImg: HEAD, footImg: null }, HEAD],
    ['an empty "footImg"', { headImg: HEAD, footImg: '' }, HEAD],
    ['a "footImg" that is no text', { headImg: HEAD, footImg: 7 }, HEAD],
    ['null everywhere', { headImg: null, footImg: null }, null],
    ['no keys at all', {}, null],
  ])('%s: the head area alone, no form', async (_name, data, head) => {
    const h = await openForm(jsonAnswer({ status: 1, data }));
    await waitFor(() => expect(h.container.querySelector('[data-testid="form-head"]')).not.toBeNull());
    expect(h.container.querySelector('[data-testid="form-head"] img')?.getAttribute('src') ?? null).toBe(head);
    expect(card()).toBeNull();
    expect(shown).toEqual([]);
  });

  it.each([
    ['a refusal', jsonAnswer({ status: 0, message: '页面维护中' }), '页面维护中'],
    ['no answer', 'network-error' as const, '网络错误，请稍后再试！'],
    ['"data" that is not an object', jsonAnswer({ status: 1, data: 'x' }), '网络错误，请稍后再试！'],
  ])('%s: its message and no form', async (_name, answer, message) => {
    await openForm(answer);
    await waitFor(() => expect(shown).toEqual([message]));
    expect(card()).toBeNull();
  });
});

describe('SmartPricePage closed early', () => {
  it('a refusal that arrives after the page closed shows nothing', async () => {
    const h = renderAccountScreen(<SmartPricePage />, { server: server({ ...jsonAnswer({ status: 0, message: '页面维护中' }), bodyDelayMs: 30 }) });
    await waitFor(() => expect(sentTo(h.server, '/smartPrice/page')).toHaveLength(1));
    h.unmount();
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(shown).toEqual([]);
  });
});

describe('SmartPricePage request', () => {
  it('opens with 杨浦 and 10, and sends them at once', async () => {
    const h = await openForm();
    await screen.findByRole('region', { name: '百项明细报价，价格透明放心' });
    expect(screen.getByRole('button', { name: /杨浦/ })).toBeInTheDocument();
    expect(tableField()).toHaveValue('10');
    fireEvent.click(sendButton());
    await waitFor(() => expect(shown).toEqual([SENT]));
    expect(sentTo(h.server, '/booking/smartPrice')).toEqual([{ cellphone: '13800138000', district: '杨浦', table: 10 }]);
    expect(h.prefs.values.has('smartPrice_10_杨浦')).toBe(true);
  });

  it('"0010" goes out as 10 under the key with 10; unticking a service changes nothing sent', async () => {
    const h = await openForm();
    await screen.findByRole('region', { name: '百项明细报价，价格透明放心' });
    fireEvent.change(tableField(), { target: { value: '0010' } });
    fireEvent.click(screen.getByRole('checkbox', { name: '场地布置' }));
    expect(screen.getByRole('checkbox', { name: '场地布置' })).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(sendButton());
    await waitFor(() => expect(shown).toEqual([SENT]));
    expect(sentTo(h.server, '/booking/smartPrice')).toEqual([{ cellphone: '13800138000', district: '杨浦', table: 10 }]);
    expect(h.prefs.values.has('smartPrice_10_杨浦')).toBe(true);
  });

  it.each(['', '0', '0000'])('a table count of "%s" shows "请填写您的预期桌数" and sends nothing', async (text) => {
    const h = await openForm();
    await screen.findByRole('region', { name: '百项明细报价，价格透明放心' });
    fireEvent.change(tableField(), { target: { value: text } });
    fireEvent.click(sendButton());
    await waitFor(() => expect(shown).toEqual(['请填写您的预期桌数']));
    expect(sentTo(h.server, '/booking/smartPrice')).toEqual([]);
    expect(screen.queryAllByRole('alertdialog')).toHaveLength(0);
  });

  it('the field refuses letters and a fifth digit', async () => {
    await openForm();
    await screen.findByRole('region', { name: '百项明细报价，价格透明放心' });
    fireEvent.change(tableField(), { target: { value: '1a2' } });
    expect(tableField()).toHaveValue('12');
    fireEvent.change(tableField(), { target: { value: '1234' } });
    fireEvent.change(tableField(), { target: { value: '12345' } });
    expect(tableField()).toHaveValue('1234');
  });
});
