// The application-wide event bus and its five event types.
import { useEffect, useRef } from 'react';
import { Application } from './application';

/** Pull-to-refresh on the Home tab: the case feed of that tab reloads. */
export class ArticleRefreshEvent {
  constructor(readonly tabIndex: number) {}
}

/** Pull-to-refresh on the Hotel tab: the hall feed of that tab reloads. */
export class HotelRefreshEvent {
  constructor(readonly tabIndex: number) {}
}

/** The calendar page's "today" control: the calendar goes back to today. */
export class CalendarTodayEvent {}

/** A payment went through: the order list reloads. */
export class OrderPaidEvent {}

/** A contract was signed; `contract` is the signed document's address. */
export class PdfSignedEvent {
  constructor(
    readonly contract: string,
    readonly orderUnifiedCode: string,
  ) {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventType<T> = abstract new (...args: any[]) => T;

interface Subscription {
  type: EventType<unknown>;
  handler: (event: unknown) => void;
  active: boolean;
}

/**
 * Typed broadcast. Delivery is always asynchronous: a fired event reaches its
 * subscribers after `fire` has returned, and only those subscribed at that moment.
 * `on(Object, handler)` receives every event.
 */
export class EventBus {
  private readonly subscriptions = new Set<Subscription>();

  fire(event: object): void {
    for (const sub of [...this.subscriptions]) {
      if (!(event instanceof sub.type)) continue;
      // One task per subscriber, so a throwing handler cannot starve the others.
      queueMicrotask(() => {
        if (sub.active) sub.handler(event);
      });
    }
  }

  on<T>(type: EventType<T>, handler: (event: T) => void): () => void {
    const sub: Subscription = { type, handler: handler as (event: unknown) => void, active: true };
    this.subscriptions.add(sub);
    return () => {
      sub.active = false;
      this.subscriptions.delete(sub);
    };
  }
}

/** Subscribes for the life of the calling component; the latest handler is always used. */
export function useEvent<T>(type: EventType<T>, handler: (event: T) => void): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => Application.eventBus.on(type, (e) => latest.current(e)), [type]);
}
