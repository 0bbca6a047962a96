import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Application } from './application';
import { EventBus } from './eventBus';
import { ArticleRefreshEvent, CalendarTodayEvent, HotelRefreshEvent, PdfSignedEvent, useEvent } from './events';
import { settle } from '../test/settle';


describe('EventBus', () => {
  it('delivers only after fire has returned', async () => {
    const bus = new EventBus();
    const seen: number[] = [];
    bus.on(ArticleRefreshEvent, (e) => seen.push(e.tabIndex));
    bus.fire(new ArticleRefreshEvent(2));
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual([2]);
  });

  it('hands each subscriber only the events of its type', async () => {
    const bus = new EventBus();
    const articles: number[] = [];
    const hotels: number[] = [];
    const signed: PdfSignedEvent[] = [];
    const everything: object[] = [];
    bus.on(ArticleRefreshEvent, (e) => articles.push(e.tabIndex));
    bus.on(HotelRefreshEvent, (e) => hotels.push(e.tabIndex));
    bus.on(PdfSignedEvent, (e) => signed.push(e));
    bus.on(Object, (e) => everything.push(e));
    bus.fire(new HotelRefreshEvent(1));
    bus.fire(new ArticleRefreshEvent(0));
    bus.fire(new PdfSignedEvent('https://x/c.pdf', 'O-1'));
    bus.fire(new CalendarTodayEvent());
    await settle();
    expect(articles).toEqual([0]);
    expect(hotels).toEqual([1]);
    expect(signed.map((e) => [e.contract, e.orderUnifiedCode])).toEqual([['https://x/c.pdf', 'O-1']]);
    expect(everything).toHaveLength(4);
  });

  it('does not show a late subscriber what was fired before it subscribed', async () => {
    const bus = new EventBus();
    bus.fire(new CalendarTodayEvent());
    const seen: unknown[] = [];
    bus.on(CalendarTodayEvent, (e) => seen.push(e));
    await settle();
    expect(seen).toEqual([]);
  });

  it('delivers nothing after unsubscribing, even an event already fired', async () => {
    const bus = new EventBus();
    const seen: unknown[] = [];
    const off = bus.on(CalendarTodayEvent, (e) => seen.push(e));
    bus.fire(new CalendarTodayEvent());
    off();
    bus.fire(new CalendarTodayEvent());
    await settle();
    expect(seen).toEqual([]);
  });
});

describe('useEvent', () => {
  it('stops receiving when its component goes away', async () => {
    const bus = new EventBus();
    Application.installForTests({ eventBus: bus });
    try {
      const seen: number[] = [];
      const { unmount } = renderHook(() => useEvent(HotelRefreshEvent, (e) => seen.push(e.tabIndex)));
      bus.fire(new HotelRefreshEvent(1));
      await settle();
      unmount();
      bus.fire(new HotelRefreshEvent(2));
      await settle();
      expect(seen).toEqual([1]);
    } finally {
      Application.resetForTests();
    }
  });
});
