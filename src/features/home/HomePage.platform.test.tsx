import { act, render, screen } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installHttpTransportForTests } from '../../api/client';
import type { BuildPlatform } from '../../config';
import { NavigationContext, Navigator } from '../../navigation/navigation';
import { FakeHttpTransport, jsonAnswer } from '../../platform/http/fake';
import { FakePreferences } from '../../platform/preferences/fake';
import { Application } from '../../state/application';
import { EventBus } from '../../state/eventBus';
import { Profile } from '../../state/profile';
import { ProfileChangeNotifier, ProfileNotifierProvider } from '../../state/profileNotifier';
import HomePage from './HomePage';

// The phone the app runs on, as Capacitor reports it (null: a browser).
const runtime = vi.hoisted(() => ({ native: null as string | null, build: 'web' as string }));
vi.mock('@capacitor/core', async (original) => {
  const real = await original<typeof import('@capacitor/core')>();
  return {
    ...real,
    Capacitor: { ...real.Capacitor, isNativePlatform: () => runtime.native !== null, getPlatform: () => runtime.native ?? 'web' },
  };
});
vi.mock('../../config', async (original) => {
  const real = await original<typeof import('../../config')>();
  // VITE_PLATFORM as the build set it; a build without it is "web".
  return { ...real, config: () => real.readConfig(runtime.build === '' ? {} : { VITE_PLATFORM: runtime.build }) };
});

beforeEach(() => {
  vi.useFakeTimers();
  installHttpTransportForTests(
    new FakeHttpTransport(() => jsonAnswer({ status: 1, data: { curPage: 0, lastPage: 1, total: 0, list: [] } })),
  );
  Application.resetForTests();
  Application.installForTests({ profile: new Profile(), sharedPreferences: new FakePreferences(), eventBus: new EventBus() });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the privacy consent by platform, on a first start', () => {
  it.each<[string | null, BuildPlatform | '', boolean]>([
    // A phone build made without VITE_PLATFORM still asks on Android.
    ['android', '', true],
    ['android', 'web', true],
    ['android', 'ios', true],
    ['ios', '', false],
    ['ios', 'android', false],
    // The browser build behaves as its setting says.
    [null, '', false],
    [null, 'android', true],
    [null, 'ios', false],
  ])('native %s, VITE_PLATFORM %j: asks %s', async (native, build, asks) => {
    runtime.native = native;
    runtime.build = build;
    render(
      <ProfileNotifierProvider notifier={new ProfileChangeNotifier()}>
        <NavigationContext.Provider value={new Navigator(createMemoryHistory())}>
          <HomePage />
        </NavigationContext.Provider>
      </ProfileNotifierProvider>,
    );
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.queryByRole('alertdialog', { name: '个人信息保护指引' }) !== null).toBe(asks);
  });
});
