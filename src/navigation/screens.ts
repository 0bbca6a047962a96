// How a feature hands its screens to the route table: the code of each, fetched with its route,
// and what the screen asks for while that code is still loading.
import type { ComponentType } from 'react';
import type { ZORLocalizations } from '../l10n/localizations';
import type { ArgsOf, RouteKey } from './routes';

export interface ScreenEntry<K extends RouteKey = RouteKey> {
  readonly key: K;
  load(): Promise<{ default: ComponentType<object> }>;
  /** Asks for the screen's record ahead of its code; the screen gets the answer as its `preloaded` prop. */
  preload?(args: object, messages: ZORLocalizations): Promise<unknown>;
}

/** A screen's props: the route's values, and the preloaded answer when the route asks ahead. */
export type ScreenProps<K extends RouteKey, T = never> = ArgsOf<K> & { preloaded?: Promise<T> };

/** The screen of route `key`; its component must take what the route reads from a location. */
export function screen<K extends RouteKey, T = never>(
  key: K,
  load: () => Promise<{ default: ComponentType<ScreenProps<K, T>> }>,
  preload?: (args: ArgsOf<K>, messages: ZORLocalizations) => Promise<T>,
): ScreenEntry<K> {
  // The route table hands each screen only what its own route read, so the types meet here.
  return { key, load: load as ScreenEntry['load'], preload: preload as ScreenEntry['preload'] };
}
