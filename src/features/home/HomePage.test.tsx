import { act, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installHttpTransportForTests } from '../../api/client';
import { NavigationContext, Navigator } from '../../navigation/navigation';
import { FakeHttpTransport, jsonAnswer } from '../../platform/http/fake';
import { FakePreferences } from '../../platform/preferences/fake';
import { Application } from '../../state/application';
import { EventBus } from '../../state/eventBus';
import { Profile } from '../../state/profile';
import { ProfileChangeNotifier, ProfileNotifierProvider } from '../../state/profileNotifier';
import HomePage from './HomePage';
import { settle } from '../../test/settle';

vi.mock('../../config', async (original) => {
  const real = await original<typeof import('../../config')>();
  const android = { ...real.readConfig({}), platform: 'android' as const };
  return { ...real, config: () => android };
});

let server: FakeHttpTransport;
let prefs: FakePreferences;

beforeEach(() => {
  vi.useFakeTimers();
  server = new FakeHttpTransport((request) =>
    request.url.endsWith('/weddingCaseList/tabPage')
      ? jsonAnswer({ status: 1, data: [{ menuText: '精选', type: '' }, { menuText: '视频', type: 'video' }] })
      : jsonAnswer({ status: 1, data: { curPage: 0, lastPage: 1, total: 1, list: [{ caseId: 1, title: '草坪婚礼', type: 'normal', cover: 'c.jpg' }] } }),
  );
  installHttpTransportForTests(server);
  Application.resetForTests();
  prefs = new FakePreferences();
});

afterEach(() => {
  vi.useRealTimers();
});

function renderHome(answer: boolean | undefined) {
  const profile = new Profile();
  profile.isAgreePrivacy = answer;
  Application.installForTests({ profile, sharedPreferences: prefs, eventBus: new EventBus() });
  const nav = new Navigator(createMemoryHistory());
  return render(
    <ProfileNotifierProvider notifier={new ProfileChangeNotifier()}>
      <NavigationContext.Provider value={nav}>
        <HomePage />
      </NavigationContext.Provider>
    </ProfileNotifierProvider>,
  );
}

const caseRequests = () => server.sent.filter((r) => r.url.endsWith('/weddingCase/list')).length;

describe('HomePage consent on Android', () => {
  it('opens the consent 200 ms after the page is made, shows no feed before the answer, and stores "同意" at once', async () => {
    renderHome(undefined);
    await settle();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['精选', '视频']);
    await act(() => vi.advanceTimersByTimeAsync(199));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByRole('alertdialog', { name: '个人信息保护指引' })).toBeInTheDocument();
    expect(caseRequests()).toBe(0);

    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await settle();
    expect(Application.profile.isAgreePrivacy).toBe(true);
    expect(JSON.parse(prefs.values.get('profile')!)).toEqual({ themeMode: 'system', isAgreePrivacy: true });
    expect(caseRequests()).toBe(1);
    expect(screen.getByRole('button', { name: '草坪婚礼' })).toBeInTheDocument();
  });

  it.each([true, false])('asks nothing once the answer %s is stored', async (answer) => {
    renderHome(answer);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(caseRequests()).toBe(1);
  });

  it('drops its consent timer when it goes away before the dialog opens', async () => {
    const { unmount } = renderHome(undefined);
    await act(() => vi.advanceTimersByTimeAsync(100));
    // Besides the consent's, only the one-shot wait for the first paint may still run.
    const before = vi.getTimerCount();
    expect(before).toBeGreaterThanOrEqual(1);
    unmount();
    expect(vi.getTimerCount()).toBe(before - 1);
  });
});
