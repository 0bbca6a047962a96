import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '../../../platform/http';
import { jsonAnswer, type FakeAnswer } from '../../../platform/http/fake';
import { renderAccountScreen, sentTo } from '../../../test/accountHarness';
import QAPage from './QAPage';

const shown = vi.hoisted(() => [] as string[]);
vi.mock('../../../ui/messageBar', () => ({ useMessageBar: () => (text: string) => shown.push(text) }));

const HEAD = 'http://site/media/qa-head.svg';
const CONTENT = ['http://site/media/qa-1.svg', 'http://site/media/qa-2.svg'];
const SENT = '获取成功，稍后Zorelle专属客服为您提供进一步服务！';
const TITLE = '星级特色婚宴酒店筛选';
const PROMISE_PAGE = `/browser?url=${encodeURIComponent(encodeURI('http://api.zorelle.com/wx/hotel_hall/v3.0.0/release/imagesPage/zorAssured.html'))}`;

const server =
  (info: FakeAnswer) =>
  (r: HttpRequest): FakeAnswer =>
    r.url.endsWith('/qa/page') ? info : jsonAnswer({ status: 1 });

async function openForm(data: unknown = { headImg: HEAD, contentImgArr: CONTENT }) {
  const h = renderAccountScreen(<QAPage />, { server: server(jsonAnswer({ status: 1, data })) });
  await waitFor(() => expect(sentTo(h.server, '/qa/page')).toEqual([{ platform: 'app' }]));
  return h;
}

const chip = (group: string, option: string) => within(screen.getByRole('radiogroup', { name: group })).getByRole('radio', { name: option });
const send = () => fireEvent.click(screen.getByRole('button', { name: '一键免费获取' }));
const contentPictures = (container: HTMLElement) => [...container.querySelectorAll('[data-testid="qa-content"] img')].map((i) => i.getAttribute('src'));

beforeEach(() => {
  shown.length = 0;
});
describe('QAPage answers', () => {
  it('right after opening sends the first option of each row and the three services in order', async () => {
    const h = await openForm();
    await screen.findByRole('region', { name: TITLE });
    for (const [group, option] of [['婚宴桌数', '10桌内'], ['计划婚期', '3个月内'], ['单桌价格', '6000元内']] as const) {
      expect(chip(group, option)).toHaveAttribute('aria-checked', 'true');
    }
    send();
    await waitFor(() => expect(shown).toEqual([SENT]));
    expect(sentTo(h.server, '/booking/recommendQA')).toEqual([
      { cellphone: '13800138000', table: '10桌内', weddingDate: '3个月内', price: '6000元内', service: '酒店特价,免息额度,策划方案' },
    ]);
    expect(h.prefs.values.has('recommendQA')).toBe(true);
  });

  it('sends the chosen options, one per row, and the services in the order last ticked', async () => {
    const h = await openForm();
    await screen.findByRole('region', { name: TITLE });
    fireEvent.click(chip('婚宴桌数', '20桌以上'));
    fireEvent.click(chip('婚宴桌数', '10-20桌'));
    fireEvent.click(chip('计划婚期', '12个月内'));
    fireEvent.click(chip('单桌价格', '10000元内'));
    fireEvent.click(chip('单桌价格', '10000元内'));
    fireEvent.click(screen.getByRole('checkbox', { name: '免息额度' }));
    fireEvent.click(screen.getByRole('checkbox', { name: '免息额度' }));
    expect(within(screen.getByRole('radiogroup', { name: '婚宴桌数' })).getAllByRole('radio', { checked: true })).toHaveLength(1);
    send();
    await waitFor(() => expect(shown).toEqual([SENT]));
    expect(sentTo(h.server, '/booking/recommendQA')).toEqual([
      { cellphone: '13800138000', table: '10-20桌', weddingDate: '12个月内', price: '10000元内', service: '酒店特价,策划方案,免息额度' },
    ]);
  });

  it('no service ticked sends an empty "service"', async () => {
    const h = await openForm();
    await screen.findByRole('region', { name: TITLE });
    for (const s of ['酒店特价', '免息额度', '策划方案']) fireEvent.click(screen.getByRole('checkbox', { name: s }));
    send();
    await waitFor(() => expect(shown).toEqual([SENT]));
    expect(sentTo(h.server, '/booking/recommendQA')).toMatchObject([{ service: '' }]);
  });
});

describe('QAPage pictures', () => {
  it.each([
    ['a null list', null],
    ['something else than a list', 'http://site/media/qa-1.svg'],
  ])('%s of content pictures: the questionnaire alone', async (_name, list) => {
    const h = await openForm({ headImg: HEAD, contentImgArr: list });
    await screen.findByRole('region', { name: TITLE });
    expect(contentPictures(h.container)).toEqual([]);
  });

  it('shows the content pictures in order, and a tap opens the service promise page', async () => {
    const h = await openForm();
    await screen.findByRole('region', { name: TITLE });
    expect(contentPictures(h.container)).toEqual(CONTENT);
    fireEvent.click(screen.getAllByRole('button', { name: '服务保障' })[1]!);
    expect(h.nav.pushed).toEqual([PROMISE_PAGE]);
  });

  it.each([
    ['no "headImg"', { contentImgArr: CONTENT }, CONTENT],
    ['a null "headImg"', { headImg: null, contentImgArr: CONTENT }, CONTENT],
    ['a list with holes', { contentImgArr: [CONTENT[0], null, 3, '', CONTENT[1]] }, CONTENT],
  ])('%s: no questionnaire, the content pictures still', async (_name, data, pictures) => {
    const h = await openForm(data);
    await waitFor(() => expect(contentPictures(h.container)).toEqual(pictures));
    expect(screen.queryByRole('region', { name: TITLE })).toBeNull();
    expect(shown).toEqual([]);
  });
});
