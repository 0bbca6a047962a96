import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildMonths } from '../data/monthDisplay';
import type { AlmanacRow } from '../data/almanac';
import type { CalendarDay, CalendarMonth } from '../../../models/calendarDay';
import { Application } from '../../../state/application';
import { EventBus } from '../../../state/eventBus';
import { CalendarTodayEvent } from '../../../state/events';
import { Calendar, LOAD_FAILED_TEXT, type CalendarLoad } from './Calendar';
import * as calendarStyles from './calendar.module.css';

const ROWS = new Map<string, AlmanacRow>([
  ['2025-03-03', { date: '2025-03-03', hunJia: 1, naCai: 1, dingMeng: 1, jiri: 1 }],
  ['2025-03-04', { date: '2025-03-04', hunJia: 0, naCai: 0, dingMeng: 0, jiri: 0 }],
]);

/** A load the test finishes: `finish()` hands over the months, `fail()` refuses. */
function controlledLoad(monthCount = 10) {
  let finish: () => void = () => {};
  let fail: () => void = () => {};
  let signal: AbortSignal | undefined;
  const load: CalendarLoad = vi.fn((now: Date, onMonths: (b: CalendarMonth[]) => void, s: AbortSignal) => {
    signal = s;
    return new Promise<void>((resolve, reject) => {
      finish = () => {
        const months = buildMonths(now.getFullYear(), now.getMonth() + 1, monthCount, ROWS);
        onMonths(months.slice(0, 3));
        onMonths(months.slice(3));
        resolve();
      };
      fail = () => reject(new Error('no such table: wedding_calendar'));
    });
  });
  return {
    load,
    /** Hands the months over and lets the list draw them, which it does at the next frame. */
    finish: async () => {
      act(finish);
      await act(() => vi.advanceTimersByTimeAsync(50));
    },
    fail: () => act(fail),
    signal: () => signal,
  };
}

const cell = (date: string) => document.querySelector<HTMLButtonElement>(`[data-date="${date}"]`);
const selectedDates = () => [...document.querySelectorAll('[aria-pressed="true"]')].map((b) => b.getAttribute('data-date'));
const dayText = (d: CalendarDay | undefined) => (d ? `${d.year}-${d.month}-${d.day}` : undefined);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  vi.setSystemTime(new Date(2025, 2, 15, 10, 0));
  Application.installForTests({ eventBus: new EventBus() });
});

afterEach(() => {
  vi.useRealTimers();
  Application.resetForTests();
});

async function open(load: CalendarLoad) {
  const selected = vi.fn<(d: CalendarDay) => void>();
  const view = render(<Calendar onDaySelected={selected} load={load} />);
  await act(() => vi.advanceTimersByTimeAsync(0));
  return { selected, view, days: () => selected.mock.calls.map(([d]) => dayText(d)) };
}

describe('Calendar', () => {
  it('shows nothing while it loads, then the months with today selected, and tells the page', async () => {
    const { load, finish } = controlledLoad();
    const { selected, days } = await open(load);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByRole('heading')).toEqual([]);
    expect(selected).not.toHaveBeenCalled();

    await finish();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['3月', '4月', '5月']);
    expect(selectedDates()).toEqual(['2025-03-15']);
    expect(days()).toEqual(['2025-3-15']);
    expect(selected.mock.calls[0]![0]).toMatchObject({ lunarMonth: '二', lunarDay: '十六', ganZhiDay: '癸未' });
  });

  it('puts the first day under its weekday and shows the lunar day and the good-day mark', async () => {
    const { load, finish } = controlledLoad();
    await open(load);
    await finish();
    // 1 March 2025 is a Saturday: five empty cells before it.
    expect(cell('2025-03-01')!.style.gridColumnStart).toBe('6');
    expect(cell('2025-03-02')!.style.gridColumnStart).toBe('');
    expect(within(cell('2025-03-15')!).getByText('十六')).toBeInTheDocument();
    expect(cell('2025-03-03')!.querySelector('[data-testid="calendar-day__mark"]')).not.toBeNull();
    expect(cell('2025-03-04')!.querySelector('[data-testid="calendar-day__mark"]')).toBeNull();
    expect(cell('2025-03-05')!.querySelector('[data-testid="calendar-day__mark"]')).toBeNull();
  });

  it.each([
    ['in the middle of a year', new Date(2025, 2, 15), ['3月', '4月', '5月'], '3月'],
    ['in November, the January header with its year', new Date(2025, 10, 20), ['11月', '12月', '2026年1月'], '11月'],
  ])('names the months %s, the current one in pink', async (_name, now, headers, current) => {
    vi.setSystemTime(now);
    const { load, finish } = controlledLoad();
    await open(load);
    await finish();
    const shown = screen.getAllByRole('heading');
    expect(shown.map((h) => h.textContent)).toEqual(headers);
    expect(shown.filter((h) => h.classList.contains(calendarStyles.calendarMonthHeader_current)).map((h) => h.textContent)).toEqual([current]);
  });

  it('selects a tapped day and hands it to the page', async () => {
    const { load, finish } = controlledLoad();
    const { days } = await open(load);
    await finish();
    await act(() => vi.advanceTimersByTimeAsync(1));
    fireEvent.click(cell('2025-04-05')!);
    expect(selectedDates()).toEqual(['2025-04-05']);
    expect(days()).toEqual(['2025-3-15', '2025-4-5']);
  });

  it('on "今天" selects today again after the 150 ms scroll back', async () => {
    const { load, finish } = controlledLoad();
    const { days } = await open(load);
    await finish();
    await act(() => vi.advanceTimersByTimeAsync(1));
    fireEvent.click(cell('2025-05-20')!);

    act(() => Application.eventBus.fire(new CalendarTodayEvent()));
    await act(() => vi.advanceTimersByTimeAsync(149));
    expect(selectedDates()).toEqual(['2025-05-20']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(selectedDates()).toEqual(['2025-03-15']);
    expect(days()).toEqual(['2025-3-15', '2025-5-20', '2025-3-15']);
  });

  it('says so when the load fails, selects nothing on "今天", and loads again on "重试"', async () => {
    const { load, fail, finish } = controlledLoad();
    const { selected, days } = await open(load);
    fail();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('status')).toHaveTextContent(LOAD_FAILED_TEXT);
    act(() => Application.eventBus.fire(new CalendarTodayEvent()));
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.queryAllByRole('heading')).toEqual([]);
    expect(selected).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('status')).toBeNull();
    await finish();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getAllByRole('heading').map((h) => h.textContent).slice(0, 2)).toEqual(['3月', '4月']);
    expect(days()).toEqual(['2025-3-15']);
  });

  it('gone before its months arrive: stops the load, and a late reply changes nothing', async () => {
    const { load, finish, signal } = controlledLoad();
    const { selected, view } = await open(load);
    view.unmount();
    expect(signal()!.aborted).toBe(true);
    await finish();
    act(() => Application.eventBus.fire(new CalendarTodayEvent()));
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(selected).not.toHaveBeenCalled();
  });

  it('gone within the 150 ms of "今天": no selection afterwards', async () => {
    const { load, finish } = controlledLoad();
    const { selected, view } = await open(load);
    await finish();
    await act(() => vi.advanceTimersByTimeAsync(1));
    act(() => Application.eventBus.fire(new CalendarTodayEvent()));
    await act(() => vi.advanceTimersByTimeAsync(50));
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(selected).toHaveBeenCalledTimes(1);
  });
});

describe('Calendar, laid out by the sizes the page gives it', () => {
  const DESIGN = { header: 44, cell: 48 };
  const GROWN = { header: 72, cell: 85 };
  /** What the page lays out: a design unit of 1 px, a month header's and a week row's heights, a list 800 high. */
  let sizes = DESIGN;
  const box = (width: number, height: number) => ({ x: 0, y: 0, top: 0, left: 0, width, height, right: width, bottom: height, toJSON: () => ({}) }) as DOMRect;

  beforeEach(() => {
    sizes = DESIGN;
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.classList.contains(calendarStyles.calendarUnitProbe)) return box(100, 0);
      if (this.classList.contains(calendarStyles.calendarHeaderProbe)) return box(0, sizes.header);
      if (this.classList.contains(calendarStyles.calendarCellProbe)) return box(0, sizes.cell);
      return box(0, 0);
    });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset['testid'] === 'calendar__list' ? 800 : 0;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  const month = (name: string) => screen.getByRole('region', { name });
  const list = () => screen.getByTestId('calendar__list');
  const frames = () => act(() => vi.advanceTimersByTimeAsync(100));

  // March 2025 has 6 weeks, April 5.
  it.each([
    ['the design\'s', DESIGN, { marchHeight: 44 + 4 + 6 * 48, aprilHeight: 44 + 4 + 5 * 48 }],
    ['grown with the text', GROWN, { marchHeight: 72 + 4 + 6 * 85, aprilHeight: 72 + 4 + 5 * 85 }],
  ])('stacks the months by %s rows', async (_name, given, { marchHeight, aprilHeight }) => {
    sizes = given;
    const { load, finish } = controlledLoad();
    await open(load);
    await finish();
    await frames();
    expect(month('2025年3月').style).toMatchObject({ top: 'calc(var(--u) * 0)', height: `calc(var(--u) * ${marchHeight})` });
    expect(month('2025年4月').style).toMatchObject({ top: `calc(var(--u) * ${marchHeight})`, height: `calc(var(--u) * ${aprilHeight})` });
    expect(month('2025年5月').style.top).toBe(`calc(var(--u) * ${marchHeight + aprilHeight})`);
  });

  it('when the text grows, moves the months and keeps the view at the same place of the month it shows', async () => {
    const { load, finish } = controlledLoad();
    await open(load);
    await finish();
    await frames();
    // 100 units into April, which starts at 336 and is 288 high.
    list().scrollTop = 436;
    fireEvent.scroll(list());
    await frames();

    sizes = GROWN;
    fireEvent(window, new Event('resize'));
    await frames();
    expect(month('2025年4月').style.top).toBe('calc(var(--u) * 586)');
    expect(list().scrollTop).toBeCloseTo(586 + (100 / 288) * 501, 6);
    expect(screen.getByRole('region', { name: '2025年4月' }).querySelectorAll('[data-testid="calendar-day"]')).toHaveLength(30);
  });
});
