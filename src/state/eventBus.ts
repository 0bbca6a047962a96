// Typed, asynchronous broadcast between screens.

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
