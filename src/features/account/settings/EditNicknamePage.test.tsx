import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonAnswer, type FakeAnswer } from '../../../platform/http/fake';
import { DEMO_USER, renderAccountScreen, sentTo } from '../../../test/accountHarness';
import EditNicknamePage from './EditNicknamePage';
import { settle } from '../../../test/settle';

const shown = vi.hoisted(() => [] as string[]);
vi.mock('../../../ui/messageBar', () => ({ useMessageBar: () => (text: string) => shown.push(text) }));

const field = () => screen.getByRole('textbox', { name: '昵称' }) as HTMLInputElement;
const save = () => fireEvent.click(screen.getByText('保存'));
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const dialogs = () => screen.queryAllByRole('alertdialog');

beforeEach(() => {
  vi.useFakeTimers();
  shown.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

const open = (answer: FakeAnswer = jsonAnswer({ status: 1 })) => renderAccountScreen(<EditNicknamePage />, { server: () => answer });

describe('EditNicknamePage', () => {
  it('starts with the current nickname', () => {
    open();
    expect(field().value).toBe('林小满');
  });

  it.each([
    ['nobody is logged in', null],
    ['the user has no nickname', { ...DEMO_USER, nickName: null }],
  ])('closes at once when %s', (_, user) => {
    const h = renderAccountScreen(<EditNicknamePage />, { user });
    expect(h.nav.popped).toHaveLength(1);
  });

  it.each([
    ['empty', '', '昵称不能为空'],
    ['blanks only', '   ', '昵称不能为空'],
    ['unchanged', '林小满', '昵称未修改'],
    ['markup', '<b>小满</b>', '昵称不能包含特殊字符'],
    ['an ASCII exclamation mark', '小满!', '昵称不能包含特殊字符'],
    ['a direction override', '\u202e满小', '昵称不能包含特殊字符'],
  ])('%s: shows its message, sends nothing and keeps the text', async (_, text, message) => {
    const h = open();
    type(text);
    save();
    await settle();
    expect(shown).toEqual([message]);
    expect(h.server.sent).toEqual([]);
    expect(field().value).toBe(text);
  });

  it('saves behind "保存中..."; a time-out keeps the edit, a later success stores it and says "修改成功"', async () => {
    const h = open('hang');
    type('小满！');
    save();
    expect(dialogs()[0]).toHaveTextContent('保存中...');
    expect(sentTo(h.server, '/app/updateUserInfo')).toEqual([{ userId: 1, nickName: '小满！', avatar: null }]);
    await act(() => vi.advanceTimersByTimeAsync(29_999));
    expect(dialogs()).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(dialogs()).toHaveLength(0);
    expect(shown).toEqual(['网络错误，请稍后再试！']);
    expect(h.notifier.user?.nickName).toBe('林小满');
    expect(field().value).toBe('小满！');

    shown.length = 0;
    h.server.answer(jsonAnswer({ status: 1 }));
    save();
    await settle();
    expect(dialogs()).toHaveLength(0);
    expect(shown).toEqual(['修改成功']);
    expect(h.notifier.user).toEqual({ ...DEMO_USER, nickName: '小满！' });
    expect(h.stored()).toMatchObject({ user: { nickName: '小满！' } });
    expect(h.nav.popped).toEqual([]);
    // Saving the same text again is now "unchanged".
    save();
    expect(shown).toEqual(['修改成功', '昵称未修改']);
  });

  it.each<[string, FakeAnswer, string]>([
    ['a refusal', jsonAnswer({ status: 0, message: '<b>昵称不超过16个字符</b>' }), '<b>昵称不超过16个字符</b>'],
    ['no answer', 'network-error', '网络错误，请稍后再试！'],
    ['a server error', { status: 502, body: 'bad gateway' }, '网络错误，请稍后再试！'],
  ])('%s: the dialog closes, its text is shown and nothing changes', async (_, answer, message) => {
    const h = open(answer);
    type('阿哲');
    save();
    await settle();
    expect(dialogs()).toHaveLength(0);
    expect(shown).toEqual([message]);
    expect(h.notifier.user?.nickName).toBe('林小满');
    expect(field().value).toBe('阿哲');
  });

  it('accepts sixteen characters and refuses a seventeenth, as the eye counts them', () => {
    open();
    type('一二三四五六七八九十一二三四五六');
    expect(field().value).toBe('一二三四五六七八九十一二三四五六');
    type('一二三四五六七八九十一二三四五六七');
    expect(field().value).toBe('一二三四五六七八九十一二三四五六');
    type('😀'.repeat(16));
    expect(field().value).toBe('😀'.repeat(16));
  });

  it('does not cut an unfinished input-method syllable, only what it commits', () => {
    open();
    type('一二三四五六七八九十一二三四五');
    fireEvent.compositionStart(field());
    type('一二三四五六七八九十一二三四五liu');
    expect(field().value).toBe('一二三四五六七八九十一二三四五liu');
    fireEvent.compositionEnd(field(), { target: { value: '一二三四五六七八九十一二三四五六七' } });
    expect(field().value).toBe('一二三四五六七八九十一二三四五六');
  });

  it('an answer after the page closed shows nothing, but the saved nickname is kept', async () => {
    const h = open();
    type('阿哲');
    save();
    h.unmount();
    await settle();
    expect(shown).toEqual([]);
    expect(dialogs()).toHaveLength(0);
    expect(h.notifier.user?.nickName).toBe('阿哲');
  });
});
