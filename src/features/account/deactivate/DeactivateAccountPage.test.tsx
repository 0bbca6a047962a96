import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonAnswer, type FakeAnswer } from '../../../platform/http/fake';
import { DEMO_USER, renderAccountScreen, sentTo, type AccountHarness } from '../../../test/accountHarness';
import DeactivateAccountPage from './DeactivateAccountPage';
import { settle } from '../../../test/settle';

const shown = vi.hoisted(() => [] as string[]);
vi.mock('../../../ui/messageBar', () => ({ useMessageBar: () => (text: string) => shown.push(text) }));

const WAIT_KEY = { bookNewerBonus: '1766200000000' };
const OK = jsonAnswer({ status: 1 });

let sendAnswer: FakeAnswer;
let deleteAnswer: FakeAnswer;

const numberField = () => screen.getByRole('textbox', { name: '手机号' }) as HTMLInputElement;
const codeField = () => screen.getByRole('textbox', { name: '验证码' }) as HTMLInputElement;
const mainButton = () => screen.getByRole('button', { name: /^(下一步|验证)$/ });
const spinner = () => screen.queryByRole('progressbar');
const phase = () => document.querySelector('[data-phase]')?.getAttribute('data-phase') ?? 'finished';
const back = () => fireEvent.click(screen.getByLabelText('返回'));
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
  shown.length = 0;
  sendAnswer = OK;
  deleteAnswer = OK;
});

afterEach(() => {
  vi.useRealTimers();
});

function open(): AccountHarness {
  return renderAccountScreen(<DeactivateAccountPage />, {
    stored: WAIT_KEY,
    server: (r) => (r.url.endsWith('/sms/verifyCode') ? sendAnswer : deleteAnswer),
  });
}

/** Number typed, code sent, code phase shown. */
async function toCodePhase(number = '13800138000') {
  fireEvent.change(numberField(), { target: { value: number } });
  fireEvent.click(mainButton());
  await settle();
  await wait(200);
}

describe('DeactivateAccountPage number phase', () => {
  it("another number than the user's gets no code", async () => {
    const h = open();
    fireEvent.change(numberField(), { target: { value: '13912345678' } });
    fireEvent.click(mainButton());
    await settle();
    expect(shown).toEqual(['手机号与当前账号不一致']);
    expect(h.server.sent).toEqual([]);
    expect(numberField().value).toBe('139 1234 5678');
  });

});

describe('DeactivateAccountPage code phase', () => {
  it.each<[string, FakeAnswer, string]>([
    ['refused', jsonAnswer({ status: 0, message: '验证码错误' }), '验证码错误'],
    ['unanswered', 'network-error', '网络错误，请稍后再试！'],
    ['not JSON', { status: 200, contentType: 'text/html', body: '<html>维护中</html>' }, '网络错误，请稍后再试！'],
  ])('a deletion %s: its text, still logged in, the code phase and the code kept', async (_, answer, message) => {
    deleteAnswer = answer;
    const h = open();
    await toCodePhase();
    shown.length = 0;
    fireEvent.change(codeField(), { target: { value: '012345' } });
    fireEvent.click(mainButton());
    await settle();
    expect(shown).toEqual([message]);
    expect(h.notifier.user).toEqual(DEMO_USER);
    expect(h.stored()).toMatchObject({ user: DEMO_USER });
    expect(phase()).toBe('code');
    expect(codeField().value).toBe('012345');
    expect(spinner()).toBeNull();
  });

  it('deletes with the user, the number and the code as a number, logs out, and 200 ms later shows the farewell', async () => {
    const h = open();
    await toCodePhase();
    fireEvent.change(codeField(), { target: { value: '012345' } });
    fireEvent.click(mainButton());
    expect(spinner()).not.toBeNull();
    await settle();
    // A leading zero is lost: the code goes out as a number.
    expect(sentTo(h.server, '/app/delUser')).toEqual([{ userId: 1, cellphone: '13800138000', code: 12345 }]);
    expect(h.notifier.user).toBeNull();
    expect(h.stored()).toEqual({ themeMode: 'system', isAgreePrivacy: true });
    expect(h.prefs.values.get('bookNewerBonus')).toBe(WAIT_KEY.bookNewerBonus);
    expect(phase()).toBe('code');
    await wait(200);
    expect(phase()).toBe('finished');
    expect(screen.getByText('账号已注销成功')).toBeInTheDocument();
    expect(screen.queryAllByRole('button').filter((b) => b.getAttribute('aria-label') !== '返回')).toEqual([]);
    back();
    expect(h.nav.popped).toHaveLength(1);
  });

  it('a deletion answered after the page closed still logs out', async () => {
    // The deletion's answer arrives a moment after the page has gone.
    deleteAnswer = { ...OK, bodyDelayMs: 5 };
    const h = open();
    await toCodePhase();
    fireEvent.change(codeField(), { target: { value: '123456' } });
    fireEvent.click(mainButton());
    h.unmount();
    await wait(10);
    expect(h.notifier.user).toBeNull();
    expect(shown).toEqual(['验证码发送成功！']);
  });
});

