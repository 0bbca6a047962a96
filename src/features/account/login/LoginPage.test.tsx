import { act, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installHttpTransportForTests } from '../../../api/client';
import { apiAddress, ZH_NETWORK_ERROR } from '../../../test/operationCases';
import { NavigationContext, Navigator } from '../../../navigation/navigation';
import { routes } from '../../../navigation/routes';
import { FakeHttpTransport, jsonAnswer, type FakeAnswer } from '../../../platform/http/fake';
import { FakePreferences } from '../../../platform/preferences/fake';
import { Application } from '../../../state/application';
import { EventBus } from '../../../state/eventBus';
import { Profile } from '../../../state/profile';
import { ProfileChangeNotifier, ProfileNotifierProvider } from '../../../state/profileNotifier';
import { CODE_SENT_MESSAGE } from '../sms/useCodeRequest';
import LoginPage, { TERMS_MESSAGE } from './LoginPage';

const shown = vi.hoisted(() => [] as string[]);
vi.mock('../../../ui/messageBar', () => ({
  showMessageBar: (text: string) => shown.push(text),
  useMessageBar: () => (text: string) => shown.push(text),
}));

const USER = { userId: 1, nickName: '林小满', avatar: null, phone: '13800138000' };

let server: FakeHttpTransport;
let prefs: FakePreferences;
let answers: Record<string, FakeAnswer>;
let result: Promise<unknown>;

beforeEach(() => {
  vi.useFakeTimers();
  shown.length = 0;
  answers = {
    '/sms/verifyCode': jsonAnswer({ status: 1 }),
    '/app/login': jsonAnswer({ status: 1, data: USER }),
  };
  server = new FakeHttpTransport((request) => {
    const path = Object.keys(answers).find((p) => request.url === apiAddress(p));
    return path ? answers[path]! : jsonAnswer({ status: 0, message: 'unexpected' });
  });
  installHttpTransportForTests(server);
  Application.resetForTests();
  prefs = new FakePreferences();
  Application.installForTests({ profile: new Profile(), sharedPreferences: prefs, eventBus: new EventBus() });
});

afterEach(() => {
  vi.useRealTimers();
  installHttpTransportForTests(undefined);
});

function renderLogin() {
  const history = createMemoryHistory();
  const nav = new Navigator(history);
  nav.listen();
  result = nav.push(routes.login());
  return render(
    <ProfileNotifierProvider notifier={new ProfileChangeNotifier()}>
      <NavigationContext.Provider value={nav}>
        <LoginPage />
      </NavigationContext.Provider>
    </ProfileNotifierProvider>,
  );
}

const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const numberField = () => screen.getByLabelText<HTMLInputElement>('手机号');
const codeField = () => screen.getByLabelText<HTMLInputElement>('验证码');
const mainButton = () => screen.getByRole('button', { name: /^(下一步|验证)$/ });
const phaseShown = () => document.querySelector('.phase-area__layer--in')?.getAttribute('data-phase');
const typeNumber = (text: string) => fireEvent.change(numberField(), { target: { value: text } });
const typeCode = (text: string) => fireEvent.change(codeField(), { target: { value: text } });
const bodies = (path: string) => server.sent.filter((r) => r.url === apiAddress(path)).map((r) => JSON.parse(r.text!) as unknown);
const shakesOf = (selector: string) => Number(document.querySelector<HTMLElement>(selector)?.dataset['shakes'] ?? 0);

async function toCodePhase(number = '13800138000') {
  const rendered = renderLogin();
  typeNumber(number);
  fireEvent.click(screen.getByRole('checkbox'));
  fireEvent.click(mainButton());
  await settle();
  await act(() => vi.advanceTimersByTimeAsync(200));
  return rendered;
}

describe('the number field', () => {
  it.each([
    ['ten digits', '1380013800', '138 0013 800', false],
    ['eleven digits', '13800138000', '138 0013 8000', true],
    ['twelve digits', '138001380001', '138 0013 8000 1', true],
    ['a number pasted with hyphens', '138-0013-8000', '138 0013 8000', true],
    ['letters among the digits', '138a0013b8000', '138 0013 8000', true],
    ['two digits', '13', '13', false],
    ['four digits', '1380', '138 0', false],
  ])('%s read as %j', (_name, typed, display, enabled) => {
    renderLogin();
    numberField().focus();
    typeNumber(typed);
    expect(numberField().value).toBe(display);
    expect(mainButton()).toHaveProperty('disabled', !enabled);
    // Eleven digits close the keyboard.
    expect(document.activeElement === numberField()).toBe(!enabled);
  });

  it('the clear icon shows only while there is text, and empties the field', () => {
    renderLogin();
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    typeNumber('13800138000');
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(numberField().value).toBe('');
    expect(mainButton()).toHaveProperty('disabled', true);
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });
});

describe('asking for a code', () => {
  it('with the terms unticked shows why and shakes the terms row, and asks nothing', async () => {
    renderLogin();
    typeNumber('13800138000');
    fireEvent.click(mainButton());
    await settle();
    expect(shown).toEqual([TERMS_MESSAGE]);
    expect(shakesOf('.login-terms')).toBe(1);
    expect(server.sent).toEqual([]);
  });

  it('sends the digits, then changes to the code phase 200 ms later with the countdown at 59', async () => {
    renderLogin();
    typeNumber('138 0013 8000');
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(mainButton());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await settle();
    expect(bodies('/sms/verifyCode')).toEqual([{ cellphone: '13800138000' }]);
    expect(shown).toEqual([CODE_SENT_MESSAGE]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(199));
    expect(phaseShown()).toBe('number');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(phaseShown()).toBe('code');
    expect(mainButton()).toHaveTextContent('验证');
    expect(screen.getByRole('button', { name: '59 s' })).toBeInTheDocument();
  });

  it('counts down once a second to 1, then offers "重新发送", which sends again in the code phase', async () => {
    await toCodePhase();
    const resend = () => screen.getByRole('button', { name: /^(\d+ s|重新发送)$/ });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(resend()).toHaveTextContent('58 s');
    fireEvent.click(resend());
    await settle();
    expect(bodies('/sms/verifyCode')).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(57_000));
    expect(resend()).toHaveTextContent('1 s');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(resend()).toHaveTextContent('重新发送');
    fireEvent.click(resend());
    await settle();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(bodies('/sms/verifyCode')).toHaveLength(2);
    expect(phaseShown()).toBe('code');
    expect(resend()).toHaveTextContent('59 s');
  });

  it('back in the code phase returns to the number phase, where "下一步" sends at once and restarts the count', async () => {
    await toCodePhase();
    typeCode('12');
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    fireEvent.click(screen.getByLabelText('返回'));
    expect(phaseShown()).toBe('number');
    expect(numberField().value).toBe('138 0013 8000');
    fireEvent.click(mainButton());
    await settle();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(bodies('/sms/verifyCode')).toHaveLength(2);
    expect(phaseShown()).toBe('code');
    expect(codeField().value).toBe('12');
    expect(screen.getByRole('button', { name: '59 s' })).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByRole('button', { name: '58 s' })).toBeInTheDocument();
  });
});

describe('logging in', () => {
  it('sends the code as the number it reads as, stores the user and pops with true', async () => {
    await toCodePhase();
    typeCode('012345');
    fireEvent.click(mainButton());
    await settle();
    expect(bodies('/app/login')).toEqual([{ cellphone: '13800138000', code: 12345 }]);
    expect(await result).toBe(true);
    expect(Application.profile.user).toEqual(USER);
    expect(JSON.parse(prefs.values.get('profile')!)).toEqual({ themeMode: 'system', user: USER });
  });

  it('gives a user the server sent without a phone the typed number', async () => {
    answers['/app/login'] = jsonAnswer({ status: 1, data: { userId: 5, nickName: null, avatar: null } });
    await toCodePhase('139 1234 5678');
    typeCode('123456');
    fireEvent.click(mainButton());
    await settle();
    expect(await result).toBe(true);
    expect(Application.profile.user).toEqual({ userId: 5, nickName: null, avatar: null, phone: '13912345678' });
  });

  it('a short code shakes the boxes and sends nothing', async () => {
    await toCodePhase();
    typeCode('12345');
    fireEvent.click(mainButton());
    await settle();
    expect(shakesOf('.phase-area__code')).toBe(1);
    expect(bodies('/app/login')).toEqual([]);
  });

  it('the code boxes take digits only', async () => {
    await toCodePhase();
    typeCode('12a');
    expect(codeField().value).toBe('');
    typeCode('123');
    expect(codeField().value).toBe('123');
  });

  it('back in the number phase pops with nothing', async () => {
    renderLogin();
    fireEvent.click(screen.getByLabelText('返回'));
    expect(await result).toBeUndefined();
  });

  it('closing the page leaves no timer running and ignores a late answer', async () => {
    answers['/app/login'] = 'hang';
    const { unmount } = await toCodePhase();
    typeCode('123456');
    fireEvent.click(mainButton());
    await settle();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    unmount();
    // The login's own connect time-out ends it; its answer finds the page gone.
    await act(() => vi.advanceTimersByTimeAsync(31_000));
    expect(shown).toEqual([CODE_SENT_MESSAGE]);
    expect(Application.profile.user).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('failures keep the phase and all input', () => {
  it.each([
    ['the server refuses the code request', '/sms/verifyCode', jsonAnswer({ status: 0, message: '手机号格式不正确' }), '手机号格式不正确'],
    ['the code request gets no answer', '/sms/verifyCode', 'network-error' as const, ZH_NETWORK_ERROR],
    ['the code request times out', '/sms/verifyCode', 'hang' as const, ZH_NETWORK_ERROR],
  ])('%s', async (_name, path, answer, message) => {
    answers[path] = answer;
    renderLogin();
    typeNumber('13800138000');
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(mainButton());
    await act(() => vi.advanceTimersByTimeAsync(31_000));
    expect(shown).toEqual([message]);
    expect(phaseShown()).toBe('number');
    expect(numberField().value).toBe('138 0013 8000');
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    expect(mainButton()).toHaveProperty('disabled', false);
  });

  it.each([
    ['the server refuses the login', jsonAnswer({ status: 0, message: '验证码错误' }), '验证码错误'],
    ['the login gets no answer', 'network-error' as const, ZH_NETWORK_ERROR],
    ['the login times out', 'hang' as const, ZH_NETWORK_ERROR],
    ['the login answers no JSON', { status: 200, contentType: 'text/html', body: '<html></html>' }, ZH_NETWORK_ERROR],
  ])('%s', async (_name, answer, message) => {
    answers['/app/login'] = answer;
    await toCodePhase();
    shown.length = 0;
    typeCode('654321');
    fireEvent.click(mainButton());
    await act(() => vi.advanceTimersByTimeAsync(31_000));
    expect(shown).toEqual([message]);
    expect(phaseShown()).toBe('code');
    expect(codeField().value).toBe('654321');
    expect(mainButton()).toHaveTextContent('验证');
    expect(Application.profile.user).toBeNull();
    expect(prefs.values.has('profile')).toBe(false);
  });
});
