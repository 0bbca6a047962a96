// The HTTP transport of this platform.
import { Capacitor } from '@capacitor/core';
import type { HttpTransport } from './definitions';
import { fetchTransport } from './fetch';

export * from './definitions';
export { fetchTransport };

/** The transport of this platform: native sends carry our User-Agent, browsers refuse one. */
export function platformHttpTransport(): HttpTransport {
  if (!Capacitor.isNativePlatform()) return fetchTransport(null);
  const platform = Capacitor.getPlatform();
  return fetchTransport(platform === 'android' ? 'Android' : platform === 'ios' ? 'iOS' : 'Unknown');
}
