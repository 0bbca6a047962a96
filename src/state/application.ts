// The three set-once globals and the start-up sequence.
import { openPreferences, type PreferencesPort } from '../platform/preferences';
import { openSplash, type SplashPort } from '../platform/splash';
import { EventBus } from './eventBus';
import { PROFILE_KEY, readStoredProfile, type Profile } from './profile';

export { PROFILE_KEY };

export interface PrepareOptions {
  /** Makes the UI toolkit ready (the entry passes Ionic's setup). */
  setupToolkit?: () => void;
  splash?: SplashPort;
  openPreferences?: () => Promise<PreferencesPort>;
  /** Puts the calendar database in place when it is missing; yields its path (the calendar passes it in). */
  extraCalendarDataBase?: () => Promise<string>;
  /** The longest start-up waits for the calendar database. */
  calendarWaitMs?: number;
  /**
   * When given, start-up neither waits for the calendar database nor begins placing it: that
   * begins once this settles, or earlier if the calendar asks. The browser build passes it, as
   * there the database is a download that would compete with the first screen's own.
   */
  calendarDatabaseAfter?: Promise<unknown>;
}

/**
 * Start-up waits this long at most for the calendar database: a stalled copy must not keep
 * every screen from showing. The calendar itself waits for the copy as long as it takes.
 */
export const CALENDAR_WAIT_MS = 1500;

let sharedPreferences: PreferencesPort | undefined;
let profile: Profile | undefined;
let eventBus: EventBus | undefined;
let splash: SplashPort | undefined;
let placeCalendarDatabase: (() => Promise<string>) | undefined;

/** Settles when `promise` does, or after `ms`, whichever comes first. */
function atMost(promise: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    promise.then(done, done);
  });
}

function unset(name: string): never {
  throw new Error(`Application.${name} was read before start-up set it`);
}

export const Application = {
  get sharedPreferences(): PreferencesPort {
    return sharedPreferences ?? unset('sharedPreferences');
  },
  get profile(): Profile {
    return profile ?? unset('profile');
  },
  get eventBus(): EventBus {
    return eventBus ?? unset('eventBus');
  },

  /**
   * Start-up, in order. The calendar database is put in place while the preferences are read
   * (neither needs the other), and start-up ends once both are done, or once the database has
   * had its time.
   */
  async prepared(options: PrepareOptions = {}): Promise<void> {
    if (sharedPreferences || profile || eventBus) throw new Error('Application.prepared ran twice');
    options.setupToolkit?.();
    placeCalendarDatabase = options.extraCalendarDataBase;
    splash = options.splash ?? (await openSplash());
    await splash.hold();

    const deferred = options.calendarDatabaseAfter;
    const calendar = deferred ? null : Application.extraCalendarDataBase();
    if (deferred) void deferred.then(() => Application.extraCalendarDataBase()).catch(() => {});

    const prefs = await (options.openPreferences ?? openPreferences)();
    sharedPreferences = prefs;

    profile = readStoredProfile(await prefs.get(PROFILE_KEY));

    if (calendar) await atMost(calendar, options.calendarWaitMs ?? CALENDAR_WAIT_MS);
    eventBus = new EventBus();
  },

  /** Releases the launch screen; also after a failed start, which must not stay hidden behind it. */
  async releaseLaunchScreen(): Promise<void> {
    splash ??= await openSplash();
    await splash.release();
  },

  /** Puts the calendar database in place when it is missing (once a run); yields its path. */
  extraCalendarDataBase(): Promise<string> {
    return placeCalendarDatabase ? placeCalendarDatabase() : Promise.reject(new Error('start-up was given no calendar database to place'));
  },

  /** Writes the whole current profile. Callers do not wait for it. */
  async saveProfileChange(): Promise<void> {
    await Application.sharedPreferences.set(PROFILE_KEY, JSON.stringify(Application.profile.toJson()));
  },

  installForTests(values: { sharedPreferences?: PreferencesPort; profile?: Profile; eventBus?: EventBus }): void {
    if (values.sharedPreferences) sharedPreferences = values.sharedPreferences;
    if (values.profile) profile = values.profile;
    if (values.eventBus) eventBus = values.eventBus;
  },

  resetForTests(): void {
    sharedPreferences = undefined;
    profile = undefined;
    eventBus = undefined;
    splash = undefined;
    placeCalendarDatabase = undefined;
  },
};
