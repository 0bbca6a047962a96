import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakePreferences } from '../platform/preferences/fake';
import { FakeSplash } from '../platform/splash/fake';
import { Application, CALENDAR_WAIT_MS, PROFILE_KEY } from './application';
import { EventBus } from './eventBus';
import { ProfileChangeNotifier } from './profileNotifier';

afterEach(() => {
  Application.resetForTests();
  vi.restoreAllMocks();
});

async function start(stored?: string) {
  const log: string[] = [];
  const prefs = new FakePreferences(stored === undefined ? {} : { [PROFILE_KEY]: stored });
  vi.spyOn(Application, 'extraCalendarDataBase').mockImplementation(async () => {
    log.push('calendar');
    return '/databases/wedding_calendar.db';
  });
  await Application.prepared({
    setupToolkit: () => log.push('toolkit'),
    splash: new FakeSplash(log),
    openPreferences: async () => {
      log.push('preferences');
      return prefs;
    },
  });
  return { log, prefs };
}

describe('Application', () => {
  it('refuses to be read before start-up has set it', () => {
    expect(() => Application.profile).toThrow(/before start-up/);
    expect(() => Application.sharedPreferences).toThrow(/before start-up/);
    expect(() => Application.eventBus).toThrow(/before start-up/);
  });

  it('starts up in order and sets all three globals', async () => {
    const { log, prefs } = await start();
    expect(log).toEqual(['toolkit', 'splash.hold', 'calendar', 'preferences']);
    expect(Application.sharedPreferences).toBe(prefs);
    expect(Application.eventBus).toBeInstanceOf(EventBus);
  });

  it('reads the preferences while the calendar database is still being put in place, and ends after it', async () => {
    let placed!: () => void;
    vi.spyOn(Application, 'extraCalendarDataBase').mockImplementation(
      () => new Promise((resolve) => (placed = () => resolve('/databases/wedding_calendar.db'))),
    );
    let opened = false;
    let ended = false;
    const started = Application.prepared({
      splash: new FakeSplash(),
      openPreferences: async () => {
        opened = true;
        return new FakePreferences();
      },
    }).then(() => (ended = true));
    await vi.waitFor(() => expect(opened).toBe(true));
    await new Promise((r) => setTimeout(r, 10));
    expect(ended).toBe(false);
    placed();
    await started;
    expect(Application.eventBus).toBeInstanceOf(EventBus);
  });

  it('goes on without the calendar database once it has waited its time for it', async () => {
    vi.useFakeTimers();
    try {
      vi.spyOn(Application, 'extraCalendarDataBase').mockImplementation(() => new Promise(() => {}));
      let ended = false;
      void Application.prepared({ splash: new FakeSplash(), openPreferences: async () => new FakePreferences() }).then(() => (ended = true));
      await vi.advanceTimersByTimeAsync(CALENDAR_WAIT_MS - 1);
      expect(ended).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(ended).toBe(true);
      expect(Application.eventBus).toBeInstanceOf(EventBus);
    } finally {
      vi.useRealTimers();
    }
  });

  it('when told to place the calendar database later, neither waits for it nor begins it until then', async () => {
    const place = vi.spyOn(Application, 'extraCalendarDataBase').mockImplementation(() => new Promise(() => {}));
    let drawn!: () => void;
    await Application.prepared({
      splash: new FakeSplash(),
      openPreferences: async () => new FakePreferences(),
      calendarDatabaseAfter: new Promise<void>((r) => (drawn = r)),
    });
    expect(Application.eventBus).toBeInstanceOf(EventBus);
    expect(place).not.toHaveBeenCalled();
    drawn();
    await vi.waitFor(() => expect(place).toHaveBeenCalledTimes(1));
  });

  it('on first start makes a default profile and writes nothing', async () => {
    const { prefs } = await start();
    expect(Application.profile.toJson()).toEqual({ themeMode: 'system' });
    expect(Application.profile.isAgreePrivacy).toBeUndefined();
    expect(prefs.writes).toEqual([]);
  });

  it('reads a stored profile', async () => {
    await start('{"themeMode":"dark","user":{"userId":5,"nickName":"A","avatar":null,"phone":"13800000000"}}');
    expect(Application.profile.themeMode).toBe('dark');
    expect(Application.profile.user?.phone).toBe('13800000000');
  });

  it('replaces a damaged stored profile only at the first change', async () => {
    const { prefs } = await start('{"themeMode":');
    expect(Application.profile.toJson()).toEqual({ themeMode: 'system' });
    expect(prefs.writes).toEqual([]);
    expect(prefs.values.get(PROFILE_KEY)).toBe('{"themeMode":');

    new ProfileChangeNotifier().setPolicyAgree(true);
    await vi.waitFor(() => expect(prefs.values.get(PROFILE_KEY)).toBe('{"themeMode":"system","isAgreePrivacy":true}'));
  });

  it('cannot be started twice', async () => {
    await start();
    await expect(Application.prepared({ splash: new FakeSplash(), openPreferences: async () => new FakePreferences() })).rejects.toThrow();
  });
});

describe('ProfileChangeNotifier', () => {
  const user = { userId: 1, nickName: null, avatar: null, phone: '13800000000' };

  it('after logout stores no user and keeps the privacy answer', async () => {
    const { prefs } = await start(JSON.stringify({ themeMode: 'system', user, isAgreePrivacy: true }));
    const notifier = new ProfileChangeNotifier();
    notifier.logout();
    await vi.waitFor(() => expect(prefs.values.get(PROFILE_KEY)).toBe('{"themeMode":"system","isAgreePrivacy":true}'));
    expect(notifier.user).toBeNull();
  });

  it('starts the write before telling the listeners, and the last change is what stays stored', async () => {
    const { prefs } = await start();
    const notifier = new ProfileChangeNotifier();
    const writesSeenByListener: number[] = [];
    notifier.addListener(() => writesSeenByListener.push(prefs.writes.length));
    notifier.user = user;
    notifier.setPolicyAgree(false);
    expect(writesSeenByListener).toEqual([1, 2]);
    await vi.waitFor(() => expect(prefs.writes).toHaveLength(2));
    expect(JSON.parse(prefs.values.get(PROFILE_KEY)!)).toEqual({ themeMode: 'system', user, isAgreePrivacy: false });
  });

  it('keeps the in-memory change when the write fails, and reports nothing', async () => {
    const { prefs } = await start();
    vi.spyOn(prefs, 'set').mockRejectedValue(new Error('disk full'));
    const notifier = new ProfileChangeNotifier();
    let told = 0;
    notifier.addListener(() => told++);
    notifier.user = user;
    await new Promise((r) => setTimeout(r, 0));
    expect(Application.profile.user).toEqual(user);
    expect(told).toBe(1);
  });

  it('stops telling a listener that removed itself', async () => {
    await start();
    const notifier = new ProfileChangeNotifier();
    let told = 0;
    const remove = notifier.addListener(() => told++);
    notifier.notifyListeners();
    remove();
    notifier.notifyListeners();
    expect(told).toBe(1);
  });
});
