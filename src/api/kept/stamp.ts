// What the kept entries were written for: this build of the app and this server. Either
// changing makes them another app's, so they are dropped.
import { siteOrigin } from '../../config';

/** Set by the build (vite.config.ts); tests and the dev server have none. */
declare const __ZORELLE_BUILD_ID__: string | undefined;

export function keptStamp(): string {
  const build = typeof __ZORELLE_BUILD_ID__ === 'string' ? __ZORELLE_BUILD_ID__ : 'dev';
  return `${build} ${siteOrigin()}`;
}
