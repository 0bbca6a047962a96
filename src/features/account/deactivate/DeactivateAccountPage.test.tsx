import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installHttpTransportForTests } from '../../../api/client';
import { jsonAnswer, type FakeAnswer } from '../../../platform/http/fake';
import { DEMO_USER, renderAccountScreen, sentTo, type AccountHarness } from '../../../test/accountHarness';
import DeactivateAccountPage from './DeactivateAccountPage';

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
const resend = () => screen.getByRole('button', { name: /^(\d+ s|重新发送)$/ });
const phase = () => document.querySelector('[data-phase]')?.getAttribute('data-phase') ?? 'finished';
const back = () => fireEvent.click(screen.getByLabelText('返回'));
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const settle = () => wait(0);
const shakes = () => Number(document.querySelector<HTMLElement>('.phase-area__code')!.dataset['shakes'] ?? 0);

beforeEach(() => {
  vi.useFakeTimers();
  shown.length = 0;
  sendAnswer = OK;
  deleteAnswer = OK;
});

afterEach(() => {
  vi.useRealTimers();
  installHttpTransportForTests(undefined);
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
  it.each([
    ['ten digits', '1380013800', '138 0013 800', true],
    ['eleven digits', '13800138000', '138 0013 8000', false],
    ['pasted with hyphens', '138-0013-8000', '138 0013 8000', false],
    ['letters among the digits', '1a38b00', '138 00', true],
    ['two digits', '13', '13', true],
  ])('%s show as %s, the button disabled: %s', (_, typed, grouped, disabled) => {
    open();
    fireEvent.change(numberField(), { target: { value: typed } });
    expect(numberField().value).toBe(grouped);
    expect(mainButton()).toHaveProperty('disabled', disabled);
  });

  it('the clear icon empties the field', () => {
    open();
    expect(screen.queryByLabelText('清除')).toBeNull();
    fireEvent.change(numberField(), { target: { value: '138' } });
    fireEvent.click(screen.getByLabelText('清除'));
    expect(numberField().value).toBe('');
  });

  it('"下一步" sends the code at once, with no terms box, and moves to the code phase 200 ms later', async () => {
    const h = open();
    fireEvent.change(numberField(), { target: { value: '13800138000' } });
    fireEvent.click(mainButton());
    expect(spinner()).not.toBeNull();
    await settle();
    expect(sentTo(h.server, '/sms/verifyCode')).toEqual([{ cellphone: '13800138000' }]);
    expect(shown).toEqual(['验证码发送成功！']);
    expect(spinner()).toBeNull();
    await wait(199);
    expect(phase()).toBe('number');
    await wait(1);
    expect(phase()).toBe('code');
    expect(resend()).toHaveTextContent('59 s');
  });

  it("another number than the user's gets no code", async () => {
    const h = open();
    fireEvent.change(numberField(), { target: { value: '13912345678' } });
    fireEvent.click(mainButton());
    await settle();
    expect(shown).toEqual(['手机号与当前账号不一致']);
    expect(h.server.sent).toEqual([]);
    expect(numberField().value).toBe('139 1234 5678');
  });

  it.each<[string, FakeAnswer, string]>([
    ['refused', jsonAnswer({ status: 0, message: '验证码已发送，请42秒后再试' }), '验证码已发送，请42秒后再试'],
    ['unanswered', 'network-error', '网络错误，请稍后再试！'],
    ['answered with a server error', { status: 500, body: 'Internal Server Error' }, '网络错误，请稍后再试！'],
  ])('a code request %s: its text, the number phase and the number kept', async (_, answer, message) => {
    sendAnswer = answer;
    open();
    await toCodePhase();
    expect(shown).toEqual([message]);
    expect(phase()).toBe('number');
    expect(numberField().value).toBe('138 0013 8000');
    expect(spinner()).toBeNull();
    expect(mainButton()).toHaveProperty('disabled', false);
  });

  it('a code request that hangs ends at the 30 s connect time-out with the network text', async () => {
    sendAnswer = 'hang';
    open();
    fireEvent.change(numberField(), { target: { value: '13800138000' } });
    fireEvent.click(mainButton());
    await wait(29_999);
    expect(spinner()).not.toBeNull();
    await wait(1);
    expect(spinner()).toBeNull();
    expect(shown).toEqual(['网络错误，请稍后再试！']);
    expect(phase()).toBe('number');
  });
});

describe('DeactivateAccountPage code phase', () => {
  it('a short code shakes the boxes and sends nothing', async () => {
    const h = open();
    await toCodePhase();
    fireEvent.change(codeField(), { target: { value: '12345' } });
    expect(shakes()).toBe(0);
    fireEvent.click(mainButton());
    expect(shakes()).toBe(1);
    expect(sentTo(h.server, '/app/delUser')).toEqual([]);
  });

  it('only digits go into the boxes, six at most', async () => {
    open();
    await toCodePhase();
    fireEvent.change(codeField(), { target: { value: '12a' } });
    expect(codeField().value).toBe('');
    fireEvent.change(codeField(), { target: { value: '123456' } });
    expect(codeField().value).toBe('123456');
  });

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

describe('DeactivateAccountPage countdown and back', () => {
  it('counts down once a second to 1, then offers "重新发送", which sends again without leaving the code phase', async () => {
    const h = open();
    await toCodePhase();
    await wait(1000);
    expect(resend()).toHaveTextContent('58 s');
    fireEvent.click(resend());
    await settle();
    expect(sentTo(h.server, '/sms/verifyCode')).toHaveLength(1);
    await wait(57_000);
    expect(resend()).toHaveTextContent('1 s');
    await wait(1000);
    expect(resend()).toHaveTextContent('重新发送');
    fireEvent.click(resend());
    await settle();
    await wait(200);
    expect(sentTo(h.server, '/sms/verifyCode')).toHaveLength(2);
    expect(phase()).toBe('code');
    expect(resend()).toHaveTextContent('59 s');
  });

  it('back in the code phase returns to the number, where "下一步" sends a new code at once and restarts the count', async () => {
    const h = open();
    await toCodePhase();
    fireEvent.change(codeField(), { target: { value: '123' } });
    await wait(10_000);
    back();
    expect(h.nav.popped).toEqual([]);
    expect(phase()).toBe('number');
    expect(numberField().value).toBe('138 0013 8000');
    fireEvent.click(mainButton());
    await settle();
    await wait(200);
    expect(sentTo(h.server, '/sms/verifyCode')).toHaveLength(2);
    expect(phase()).toBe('code');
    expect(codeField().value).toBe('123');
    expect(resend()).toHaveTextContent('59 s');
    await wait(1000);
    expect(resend()).toHaveTextContent('58 s');
  });

  it('back in the number phase closes the page', () => {
    const h = open();
    back();
    expect(h.nav.popped).toHaveLength(1);
  });
});
