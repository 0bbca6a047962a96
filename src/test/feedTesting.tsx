// What the feed tests share: a server that holds each request until the test answers it, and
// a scroll view whose position the test sets.
import { act } from '@testing-library/react';
import { installHttpTransportForTests } from '../api/client';
import type { FeedScroll } from '../ui/feed/feedScroll';
import type { ScrollPosition } from '../ui/feed/paging';
import type { JsonObject } from '../models/json';
import type { HttpReply, HttpRequest, HttpTransport } from '../platform/http';
import { Application } from '../state/application';
import { EventBus } from '../state/eventBus';
import { Profile } from '../state/profile';

export type HeldAnswer = JsonObject | 'network-error';

/** Holds every request until the test answers it, so the order of events is the test's. */
export class HeldServer implements HttpTransport {
  readonly userAgentPlatform = 'Android' as const;
  /** The JSON bodies sent, in order, with the path each went to. */
  readonly bodies: { path: string; body: JsonObject }[] = [];
  private readonly waiting: ((answer: HeldAnswer) => void)[] = [];

  send(request: HttpRequest): Promise<HttpReply> {
    if (request.body.kind !== 'json') throw new Error('the app sends JSON here');
    this.bodies.push({ path: new URL(request.url).pathname, body: JSON.parse(request.body.text) as JsonObject });
    return new Promise((resolve, reject) => {
      this.waiting.push((answer) => {
        if (answer === 'network-error') reject(new TypeError('Failed to fetch'));
        else {
          const bytes = new TextEncoder().encode(JSON.stringify(answer));
          resolve({ status: 200, contentType: 'application/json', bytes: () => Promise.resolve(bytes) });
        }
      });
    });
  }

  get pending(): number {
    return this.waiting.length;
  }

  /** Answers the request waiting at `index` (the oldest by default). */
  async answer(answer: HeldAnswer, index = 0): Promise<void> {
    const [next] = this.waiting.splice(index, 1);
    if (!next) throw new Error('no request is waiting');
    await act(async () => {
      next(answer);
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

/** A scroll view whose position the test sets; only the feed of `shownIndex` has one. */
export class TestScroll implements FeedScroll {
  private readonly listeners = new Set<() => void>();
  current: ScrollPosition = { offset: 0, maxExtent: 2000 };
  shownIndex = 0;
  position(index: number): ScrollPosition | null {
    return index === this.shownIndex ? this.current : null;
  }
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  scrollTo(offset: number, maxExtent = this.current.maxExtent): void {
    this.current = { offset, maxExtent };
    act(() => this.listeners.forEach((l) => l()));
  }
}

export interface FeedWorld {
  server: HeldServer;
  bus: EventBus;
  scroll: TestScroll;
}

/**
 * A fresh start for one feed test: a held server as the transport, the application with a
 * logged-out profile and its own event bus, and a scroll view at the top. The tests' setup
 * removes the transport after each test.
 */
export function freshFeedWorld(): FeedWorld {
  const server = new HeldServer();
  installHttpTransportForTests(server);
  Application.resetForTests();
  const bus = new EventBus();
  Application.installForTests({ profile: new Profile(), eventBus: bus });
  return { server, bus, scroll: new TestScroll() };
}
