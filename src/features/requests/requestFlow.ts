// The steps every consultation request goes through, free of any screen: login gate, phone
// check, the request's own check, the waiting time, the call and the stored time.
import type { Api, ApiResult } from '../../api/api';
import type { PreferencesPort } from '../../platform/preferences';
import type { User } from '../../state/profile';
import { planRequest, type BookingRequest } from './bookingRequests';

/** Everything the steps touch; the hook fills it from the app, tests from fakes. */
export interface FlowEnvironment {
  user(): User | null;
  preferences: PreferencesPort;
  /** Milliseconds since 1970 from the device clock. */
  now(): number;
  api: Api;
  /** Opens the login page; the flow does not wait for it. */
  openLogin(): void;
  showMessage(text: string): void;
  showWaiting(): void;
  hideWaiting(): void;
  /** False once the page that pressed the button has closed: nothing more is shown then. */
  isOpen(): boolean;
}

export interface FlowOptions {
  /** Runs just before the request goes out, and only then (the coupon dialog closes itself here). */
  beforeSend?: () => void;
}

/** How a press ended. */
export type FlowOutcome =
  | 'login' // nobody logged in: the login page was opened
  | 'noPhone' // the user has no mobile number
  | 'invalid' // the request's own check failed
  | 'waiting' // sent too recently; nothing went out
  | 'sent' // the server took it and its time is stored
  | 'failed' // refused or no answer; nothing is stored
  | 'closed'; // the page closed before anything went out

export const NO_PHONE_MESSAGE = '无效的手机号';
export const WAITING_TEXT = '请稍等...';

/** The stored time under `key`, or null when there is none (or it is not a whole number). */
export async function readSentAt(preferences: PreferencesPort, key: string): Promise<number | null> {
  const text = await preferences.get(key);
  if (text === null || !/^-?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * Requests on their way, by key. A request outlives the page that sent it, so a press on
 * the same key before its answer (the page closed and opened again) waits for that answer
 * instead of sending the lead a second time.
 */
const inFlight = new Map<string, Promise<ApiResult<true>>>();

function sendOnce(key: string, send: () => Promise<ApiResult<true>>, store: () => Promise<void>): Promise<ApiResult<true>> {
  const pending = inFlight.get(key);
  if (pending) return pending;
  const call = (async () => {
    try {
      const answer = await send();
      // Stored even when the page has closed meanwhile: the lead went out either way.
      if (answer.ok) await store().catch(() => {});
      return answer;
    } finally {
      inFlight.delete(key);
    }
  })();
  inFlight.set(key, call);
  return call;
}

/** One press of a consultation button, from the login gate to the outcome's message. */
export async function runRequest(request: BookingRequest, env: FlowEnvironment, options: FlowOptions = {}): Promise<FlowOutcome> {
  const user = env.user();
  if (user === null) {
    env.openLogin();
    return 'login';
  }
  if (user.phone === null || user.phone === '') {
    env.showMessage(NO_PHONE_MESSAGE);
    return 'noPhone';
  }
  const plan = planRequest(request);
  if (plan.invalid !== null) {
    env.showMessage(plan.invalid);
    return 'invalid';
  }
  if (!inFlight.has(plan.key)) {
    const sentAt = await readSentAt(env.preferences, plan.key);
    // A clock set back makes the difference negative, which still counts as too soon.
    if (sentAt !== null && env.now() - sentAt < plan.waitMs) {
      if (env.isOpen()) env.showMessage(plan.alreadySent);
      return 'waiting';
    }
  }
  if (!env.isOpen()) return 'closed';

  options.beforeSend?.();
  env.showWaiting();
  const answer = await sendOnce(
    plan.key,
    () => plan.send(env.api),
    () => env.preferences.set(plan.key, String(env.now())),
  );
  env.hideWaiting();
  if (env.isOpen()) env.showMessage(answer.ok ? plan.success : answer.message);
  return answer.ok ? 'sent' : 'failed';
}

/** Nothing on its way; for tests that start from a clean state. */
export function forgetRequestsInFlightForTests(): void {
  inFlight.clear();
}
