// Navigation used by every screen: push a route's location, replace the top page with one, and
// pop with a result that the awaiting caller receives. Locations come only from `routes`.
import type { History, Location } from 'history';
import { createContext, startTransition, useContext } from 'react';
import { routes, screenPath, type PageResult, type RouteTarget } from './routes';

export interface Navigation {
  /** Settles when the pushed page closes: with what it handed back, or undefined after a back. */
  push<R extends PageResult>(target: RouteTarget<R>): Promise<R | undefined>;
  /** The replaced page's awaiting caller now waits for the new page instead. */
  replace<R extends PageResult>(target: RouteTarget<R>): void;
  pop(result?: PageResult): void;
  /** Leaves whatever is shown for the main screen ("/"). */
  goHome(): void;
}

/** `location`, or its repeated form when its path is one of `open`. */
export function distinctLocation(location: string, open: readonly string[]): string {
  const at = location.search(/[?#]/);
  const pathname = at < 0 ? location : location.slice(0, at);
  const rest = at < 0 ? '' : location.slice(at);
  if (pathname === '/' || !open.includes(pathname)) return location;
  const base = screenPath(pathname);
  let n = 2;
  while (open.includes(`${base}/~${n}`)) n++;
  return `${base}/~${n}${rest}`;
}

interface NavState {
  extraId?: number;
}

/** A push or replace waiting for its screen's code, in the order asked for. */
interface Waiting {
  location: string;
  target: RouteTarget<PageResult>;
  result: Promise<unknown>;
}

interface Entry {
  key: string | undefined;
  pathname: string;
  resolve?: (result: unknown) => void;
  result?: unknown;
  extraId?: number;
}

/**
 * Mirrors the app's history entries, so that a pop can hand its result to the caller
 * that awaited the push. Entries pushed by anything else (the browser, Ionic) are
 * followed too. Pops always go through `history.goBack()`: Ionic's own back navigation
 * pushes a new entry in some cases, which would lose the extra value of the page returned to.
 */
export class Navigator implements Navigation {
  private readonly entries: Entry[];
  private readonly extras = new Map<number, unknown>();
  private nextExtraId = 1;
  /** What our own push is about to add; the history listener files it under the new entry. */
  private pending: Pick<Entry, 'resolve' | 'extraId'> | undefined;
  /** Pushes and replaces whose screen's code is still on its way. */
  private readonly waiting: Waiting[] = [];
  private queue: Promise<void> = Promise.resolve();
  /** Counts the moves made while pushes wait (a back, a page of the app's own): they drop those pushes. */
  private moves = 0;
  private ownMove = false;

  /**
   * `prepare` is told of every location about to be shown, before the router hears of it: the
   * app starts fetching the screen's code there. When it hands back a promise, the location is
   * shown once that settles: Ionic takes a page that appears later for whichever page is on top
   * by then, so a screen is put on the stack only with its code, in the order it was asked for.
   */
  constructor(
    private readonly history: History,
    private readonly prepare: (location: string) => Promise<void> | void = () => {},
  ) {
    this.entries = [{ key: history.location.key, pathname: history.location.pathname }];
  }

  listen(): () => void {
    return this.history.listen((location, action) => {
      if (!this.ownMove) this.moves++;
      this.ownMove = false;
      if (action === 'PUSH') {
        this.entries.push({ key: location.key, pathname: location.pathname, ...this.pending });
        this.pending = undefined;
      } else if (action === 'REPLACE') {
        const top = this.entries[this.entries.length - 1];
        if (top) {
          top.key = location.key;
          top.pathname = location.pathname;
        }
      } else {
        this.poppedTo(location);
      }
    });
  }

  /** The extra value a location was pushed with, while its entry is open. */
  extraOf(location: Location): unknown {
    const id = (location.state as NavState | null | undefined)?.extraId;
    return id === undefined ? undefined : this.extras.get(id);
  }

  push<R extends PageResult>(target: RouteTarget<R>): Promise<R | undefined> {
    return this.whenReady(target, () => this.pushEntry(target.location, this.keepExtra(target))) as Promise<R | undefined>;
  }

  replace<R extends PageResult>(target: RouteTarget<R>): void {
    void this.whenReady(target, () => {
      this.replaceTop(target);
      return Promise.resolve(undefined);
    });
  }

  pop(result?: PageResult): void {
    const top = this.entries[this.entries.length - 1];
    if (this.entries.length > 1 && top) {
      top.result = result;
      this.history.goBack();
    } else {
      // Opened directly (a deep link or a reload): nothing of the app lies below.
      this.goHome();
    }
  }

  goHome(): void {
    const root = this.entries[0];
    if (this.entries.length === 2 && root?.pathname === '/') {
      // One page above the main screen: a plain back keeps the history linear.
      this.pop();
      return;
    }
    // Ionic cannot go back several pages at once reliably: put the main screen in place instead.
    const main = routes.main().location;
    this.history.replace(main);
    for (const e of this.entries.splice(1).reverse()) this.finish(e);
    if (root) {
      root.key = this.history.location.key;
      root.pathname = main;
    }
  }

  /**
   * Runs `show` for `target` once its screen's code is here: at once when it is and nothing
   * waits before it, else after the waiting ones. A second tap on the same target while it waits
   * shares its result; a move made meanwhile (a back, a page opened otherwise) drops it.
   */
  private whenReady(target: RouteTarget<PageResult>, show: () => Promise<unknown>): Promise<unknown> {
    const last = this.waiting[this.waiting.length - 1];
    if (last && last.location === target.location && ('extra' in last.target ? 'extra' in target && last.target.extra === target.extra : !('extra' in target))) {
      return last.result;
    }
    const ready = this.prepare(target.location);
    if (!ready && this.waiting.length === 0) return show();
    const moves = this.moves;
    let settle!: (result: unknown) => void;
    const entry: Waiting = { location: target.location, target, result: new Promise((resolve) => (settle = resolve)) };
    this.waiting.push(entry);
    const run = () => {
      this.waiting.shift();
      if (this.moves !== moves) settle(undefined);
      else void show().then(settle);
    };
    this.queue = this.queue.then(() => ready).then(run, run);
    return entry.result;
  }

  private replaceTop(target: RouteTarget<PageResult>): void {
    const top = this.entries[this.entries.length - 1];
    if (top) this.dropExtra(top);
    const extraId = this.keepExtra(target);
    if (top) top.extraId = extraId;
    const state: NavState | undefined = extraId === undefined ? undefined : { extraId };
    this.ownMove = true;
    this.history.replace(distinctLocation(target.location, this.openPaths(this.entries.slice(0, -1))), state);
  }

  /** The extra value a target carries, filed under a new id; undefined when it has none. */
  private keepExtra(target: RouteTarget<PageResult>): number | undefined {
    if (!('extra' in target)) return undefined;
    const extraId = this.nextExtraId++;
    this.extras.set(extraId, target.extra);
    return extraId;
  }

  private pushEntry(location: string, extraId: number | undefined): Promise<unknown> {
    return new Promise((resolve) => {
      this.pending = { resolve, extraId };
      const state: NavState | undefined = extraId === undefined ? undefined : { extraId };
      this.ownMove = true;
      // A transition: the new page is drawn in slices that let the frame go on, not in one
      // task from the tap.
      startTransition(() => this.history.push(distinctLocation(location, this.openPaths(this.entries)), state));
    });
  }

  private openPaths(entries: readonly Entry[]): string[] {
    return entries.map((e) => e.pathname);
  }

  private poppedTo(location: Location): void {
    const index = this.entries.findIndex((e) => e.key === location.key);
    // Not an open entry (a forward move, or one from before the app): nothing to close.
    if (index < 0) return;
    for (const e of this.entries.splice(index + 1).reverse()) this.finish(e);
  }

  private finish(e: Entry): void {
    this.dropExtra(e);
    e.resolve?.(e.result);
  }

  private dropExtra(e: Entry): void {
    if (e.extraId !== undefined) this.extras.delete(e.extraId);
  }
}

export const NavigationContext = createContext<Navigator | null>(null);

export function useNavigation(): Navigation {
  const nav = useContext(NavigationContext);
  if (!nav) throw new Error('useNavigation is used outside the app router');
  return nav;
}
