// Renders one account screen over a scripted server, a stored profile and a navigator that
// records where the screen went. "/login" answers as a login page would: true after it logged
// somebody in, nothing after a back.
import { render, type RenderResult } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import type { ReactElement } from 'react';
import { installHttpTransportForTests } from '../api/client';
import { Navigator } from '../navigation/navigation';
import { NavigationContext } from '../navigation/navigation';
import { LOGGED_IN, routes, type PageResult, type RouteTarget } from '../navigation/routes';
import { FakeHttpTransport, type FakeScript } from '../platform/http/fake';
import { FakePreferences } from '../platform/preferences/fake';
import { Application } from '../state/application';
import { EventBus } from '../state/eventBus';
import { Profile, type User } from '../state/profile';
import { ProfileChangeNotifier, ProfileNotifierProvider } from '../state/profileNotifier';

export const DEMO_USER: User = { userId: 1, nickName: '林小满', avatar: null, phone: '13800138000' };

/** What the login page does when pushed: log somebody in and answer true, or go back. */
export type LoginOutcome = { loggedIn: User } | 'back';

export class RecordingNavigator extends Navigator {
  readonly pushed: string[] = [];
  readonly popped: unknown[] = [];
  login: LoginOutcome = 'back';

  constructor(private readonly notifier: ProfileChangeNotifier) {
    super(createMemoryHistory());
  }

  override push<R extends PageResult>(target: RouteTarget<R>): Promise<R | undefined> {
    this.pushed.push(target.location);
    if (target.location !== routes.login().location) return new Promise(() => {});
    if (this.login === 'back') return Promise.resolve(undefined);
    this.notifier.user = this.login.loggedIn;
    return Promise.resolve(LOGGED_IN as R);
  }

  override pop(result?: PageResult): void {
    this.popped.push(result);
  }
}

export interface AccountHarness extends RenderResult {
  server: FakeHttpTransport;
  prefs: FakePreferences;
  notifier: ProfileChangeNotifier;
  nav: RecordingNavigator;
  /** The profile as last written to the store. */
  stored(): unknown;
}

export interface HarnessOptions {
  user?: User | null;
  server?: FakeScript;
  /** Other keys already in the store (the request wait keys, say). */
  stored?: Record<string, string>;
}

export function renderAccountScreen(screen: ReactElement, { user = DEMO_USER, server, stored = {} }: HarnessOptions = {}): AccountHarness {
  const transport = new FakeHttpTransport(server);
  installHttpTransportForTests(transport);
  Application.resetForTests();
  const profile = new Profile();
  profile.user = user;
  profile.isAgreePrivacy = true;
  const prefs = new FakePreferences({ profile: JSON.stringify(profile.toJson()), ...stored });
  Application.installForTests({ profile, sharedPreferences: prefs, eventBus: new EventBus() });
  const notifier = new ProfileChangeNotifier();
  const nav = new RecordingNavigator(notifier);
  const result = render(
    <ProfileNotifierProvider notifier={notifier}>
      <NavigationContext.Provider value={nav}>{screen}</NavigationContext.Provider>
    </ProfileNotifierProvider>,
  );
  const storedProfile = () => {
    const text = prefs.values.get('profile');
    return text === undefined ? null : (JSON.parse(text) as unknown);
  };
  return { ...result, server: transport, prefs, notifier, nav, stored: storedProfile };
}

/** The JSON bodies sent to an operation, in order. */
export function sentTo(server: FakeHttpTransport, operation: string): unknown[] {
  return server.sent.filter((r) => r.url.endsWith(operation)).map((r) => (r.text === undefined ? r.form : JSON.parse(r.text)));
}
