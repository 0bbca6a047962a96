// The number and code steps as both SMS pages go through them: one table, each case on both.
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonAnswer, type FakeAnswer } from '../../../platform/http/fake';
import { renderAccountScreen, sentTo, type AccountHarness } from '../../../test/accountHarness';
import { ZH_NETWORK_ERROR } from '../../../test/operationCases';
import { settle } from '../../../test/settle';
import DeactivateAccountPage from '../deactivate/DeactivateAccountPage';
import LoginPage from '../login/LoginPage';
import * as smsStyles from './sms.module.css';
import { CODE_SENT_MESSAGE } from './useCodeRequest';

const shown = vi.hoisted(() => [] as string[]);
vi.mock('../../../ui/messageBar', () => ({
  showMessageBar: (text: string) => shown.push(text),
  useMessageBar: () => (text: string) => shown.push(text),
}));

interface SmsPage {
  name: string;
  page: ReactElement;
  /** Who is logged in when the page opens. */
  user: 'logged in' | 'nobody';
  /** What the page asks of the user before a code may be asked for. */
  beforeAsking(): void;
  /** Where a whole code goes. */
  submitPath: string;
}

const pages: SmsPage[] = [
  { name: 'the login page', page: <LoginPage />, user: 'nobody', beforeAsking: () => fireEvent.click(screen.getByRole('checkbox')), submitPath: '/app/login' },
  { name: 'the deactivation page', page: <DeactivateAccountPage />, user: 'logged in', beforeAsking: () => {}, submitPath: '/app/delUser' },
];

let codeAnswer: FakeAnswer;

beforeEach(() => {
  vi.useFakeTimers();
  shown.length = 0;
  codeAnswer = jsonAnswer({ status: 1 });
});

afterEach(() => {
  vi.useRealTimers();
});

const numberField = () => screen.getByRole('textbox', { name: '手机号' }) as HTMLInputElement;
const codeField = () => screen.getByRole('textbox', { name: '验证码' }) as HTMLInputElement;
const mainButton = () => screen.getByRole('button', { name: /^(下一步|验证)$/ });
const spinner = () => screen.queryByRole('progressbar');
const resend = () => screen.getByRole('button', { name: /^(\d+ s|重新发送)$/ });
const phase = () => document.querySelector(`.${smsStyles.phaseAreaLayer_in}`)?.getAttribute('data-phase');
const back = () => fireEvent.click(screen.getByLabelText('返回'));
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const codeShakes = () => Number(document.querySelector<HTMLElement>('[data-testid="phase-area__code"]')!.dataset['shakes'] ?? 0);

describe.each(pages)('$name', ({ page, user, beforeAsking, submitPath }) => {
  function open(): AccountHarness {
    return renderAccountScreen(page, {
      user: user === 'nobody' ? null : undefined,
      server: (r) => (r.url.endsWith('/sms/verifyCode') ? codeAnswer : jsonAnswer({ status: 0, message: '未到此步' })),
    });
  }

  async function askForCode(number = '13800138000') {
    fireEvent.change(numberField(), { target: { value: number } });
    beforeAsking();
    fireEvent.click(mainButton());
    await settle();
  }

  async function toCodePhase() {
    await askForCode();
    await wait(200);
  }

  it.each([
    ['ten digits', '1380013800', '138 0013 800', false],
    ['eleven digits', '13800138000', '138 0013 8000', true],
    ['twelve digits', '138001380001', '138 0013 8000 1', true],
    ['a number pasted with hyphens', '138-0013-8000', '138 0013 8000', true],
    ['letters among the digits', '138a0013b8000', '138 0013 8000', true],
    ['two digits', '13', '13', false],
    ['four digits', '1380', '138 0', false],
  ])('reads %s as %j; the main button and the closed keyboard follow the eleventh digit', (_name, typed, display, enabled) => {
    open();
    numberField().focus();
    fireEvent.change(numberField(), { target: { value: typed } });
    expect(numberField().value).toBe(display);
    expect(mainButton()).toHaveProperty('disabled', !enabled);
    expect(document.activeElement === numberField()).toBe(!enabled);
  });

  it('shows the clear icon only while there is text; it empties the field', () => {
    open();
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    fireEvent.change(numberField(), { target: { value: '13800138000' } });
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(numberField().value).toBe('');
    expect(mainButton()).toHaveProperty('disabled', true);
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('sends the digits with a spinner, then changes to the code phase 200 ms later with the countdown at 59', async () => {
    const h = open();
    fireEvent.change(numberField(), { target: { value: '138 0013 8000' } });
    beforeAsking();
    fireEvent.click(mainButton());
    expect(spinner()).not.toBeNull();
    await settle();
    expect(sentTo(h.server, '/sms/verifyCode')).toEqual([{ cellphone: '13800138000' }]);
    expect(shown).toEqual([CODE_SENT_MESSAGE]);
    expect(spinner()).toBeNull();
    await wait(199);
    expect(phase()).toBe('number');
    expect(document.activeElement?.getAttribute('aria-label')).not.toBe('验证码');
    await wait(1);
    expect(phase()).toBe('code');
    // The code boxes have the focus, so a phone's keyboard is open for the code.
    expect(document.activeElement).toBe(codeField());
    expect(mainButton()).toHaveTextContent('验证');
    expect(resend()).toHaveTextContent('59 s');
  });

  it.each<[string, FakeAnswer, string]>([
    ['refused', jsonAnswer({ status: 0, message: '验证码已发送，请42秒后再试' }), '验证码已发送，请42秒后再试'],
    ['unanswered', 'network-error', ZH_NETWORK_ERROR],
    ['answered with a server error', { status: 500, body: 'Internal Server Error' }, ZH_NETWORK_ERROR],
    ['never answered (the 30 s connect time-out)', 'hang', ZH_NETWORK_ERROR],
  ])('a code request %s: its text, the number phase and the number kept, the button ready again', async (_, answer, message) => {
    codeAnswer = answer;
    open();
    await askForCode();
    await wait(31_000);
    expect(shown).toEqual([message]);
    expect(phase()).toBe('number');
    expect(numberField().value).toBe('138 0013 8000');
    expect(spinner()).toBeNull();
    expect(mainButton()).toHaveProperty('disabled', false);
  });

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

  it('a short code shakes the boxes and sends nothing', async () => {
    const h = open();
    await toCodePhase();
    fireEvent.change(codeField(), { target: { value: '12345' } });
    expect(codeShakes()).toBe(0);
    fireEvent.click(mainButton());
    await settle();
    expect(codeShakes()).toBe(1);
    expect(sentTo(h.server, submitPath)).toEqual([]);
  });

  it('takes only digits into the code boxes, six at most', async () => {
    open();
    await toCodePhase();
    fireEvent.change(codeField(), { target: { value: '12a' } });
    expect(codeField().value).toBe('');
    fireEvent.change(codeField(), { target: { value: '123456' } });
    expect(codeField().value).toBe('123456');
  });

  it('back in the number phase leaves the page with nothing', () => {
    const h = open();
    back();
    expect(h.nav.popped).toEqual([undefined]);
  });
});
