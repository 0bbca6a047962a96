// The application-wide event bus and its five event types.
import { useEffect, useEffectEvent } from 'react';
import { Application } from './application';
import type { EventType } from './eventBus';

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

/** Subscribes for the life of the calling component; the latest handler is always used. */
export function useEvent<T>(type: EventType<T>, handler: (event: T) => void): void {
  const onEvent = useEffectEvent(handler);
  useEffect(() => Application.eventBus.on(type, (e) => onEvent(e)), [type]);
}
