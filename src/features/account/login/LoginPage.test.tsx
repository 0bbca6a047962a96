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
import * as smsStyles from '../sms/sms.module.css';
import { settle } from '../../../test/settle';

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

const numberField = () => screen.getByLabelText<HTMLInputElement>('手机号');
const codeField = () => screen.getByLabelText<HTMLInputElement>('验证码');
const mainButton = () => screen.getByRole('button', { name: /^(下一步|验证)$/ });
const phaseShown = () => document.querySelector(`.${smsStyles.phaseAreaLayer_in}`)?.getAttribute('data-phase');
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

describe('asking for a code', () => {
  it('with the terms unticked shows why and shakes the terms row, and asks nothing', async () => {
    renderLogin();
    typeNumber('13800138000');
    fireEvent.click(mainButton());
    await settle();
    expect(shown).toEqual([TERMS_MESSAGE]);
    expect(shakesOf('[data-testid="login-terms"]')).toBe(1);
    expect(server.sent).toEqual([]);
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
