// The calendar control: the week header and the list of months from the current one to
// December of the year after next, each a grid of days. It loads its months once, when it is
// created, and goes back to today on the calendar page's "今天".
import { memo, useCallback, useEffect, useEffectEvent, useLayoutEffect, useMemo, useRef, useState, type MouseEvent, type ReactNode, type RefObject } from 'react';
import { dateKey } from '../data/dates';
import { FIRST_BATCH, loadAppCalendar } from '../data/monthBuilder';
import { mark } from '../data/trace';
import type { CalendarDay, CalendarMonth } from '../../../models/calendarDay';
import { Application } from '../../../state/application';
import { CalendarTodayEvent, useEvent } from '../../../state/events';
import { u } from '../../../theme/units';
import { GradientIcon } from '../../../ui/GradientIcon';
import { LoadFailed } from '../../../ui/LoadFailed';
import { useTimers } from '../../../ui/useTimers';
import { DESIGN_GEOMETRY, leadingBlanks, measuredGeometry, monthHeight, monthOffsets, monthsInBand, rowCount, sameGeometry, type MonthGeometry } from './monthLayout';
import * as styles from './calendar.module.css';

/** Loads the months for `now`, handing them over in order; rejects when there are none to show. */
export type CalendarLoad = (now: Date, onMonths: (batch: CalendarMonth[]) => void, signal: AbortSignal) => Promise<void>;

const appLoad: CalendarLoad = (now, onMonths, signal) => loadAppCalendar(() => Application.extraCalendarDataBase(), now, onMonths, signal);

export interface CalendarProps {
  onDaySelected(day: CalendarDay): void;
  /** Where the months come from: the app's almanac database unless given. */
  load?: CalendarLoad;
}

const WEEK_HEADER = ['一', '二', '三', '四', '五', '六', '日'];
const TODAY_SCROLL_MS = 150;
/** The selection disc's scale animation. */
const DISC_MS = 220;

function findDay(months: readonly CalendarMonth[], date: Date): CalendarDay | null {
  for (const m of months) {
    if (m.year !== date.getFullYear() || m.month !== date.getMonth() + 1) continue;
    return m.days.find((d) => d.day === date.getDate()) ?? null;
  }
  return null;
}

/** Scrolls `el` to `to` with an ease-out curve; the returned function stops it. */
function animateScroll(el: HTMLElement, to: number, ms: number): () => void {
  const from = el.scrollTop;
  const started = performance.now();
  let frame = requestAnimationFrame(function step(now) {
    const t = Math.min(1, (now - started) / ms);
    el.scrollTop = from + (to - from) * (1 - (1 - t) ** 3);
    if (t < 1) frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}

interface Selection {
  day: CalendarDay | null;
  /** The day that was selected before, while its disc shrinks away. */
  leaving: CalendarDay | null;
}

/** In place of the months when they could not be loaded. */
export const LOAD_FAILED_TEXT = '日历数据加载失败';

export function Calendar({ onDaySelected, load = appLoad }: CalendarProps) {
  const [months, setMonths] = useState<CalendarMonth[]>([]);
  // Each retry is a new attempt; the failed one's message shows until then.
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const [selection, setSelection] = useState<Selection>({ day: null, leaving: null });
  const today = useRef<CalendarDay | null>(null);
  const notify = useEffectEvent((day: CalendarDay) => onDaySelected(day));
  const timers = useTimers();

  const select = useCallback(
    (day: CalendarDay) => {
      setSelection((s) => (s.day === day ? s : { day, leaving: s.day }));
      timers.after(DISC_MS, () => setSelection((s) => (s.leaving ? { day: s.day, leaving: null } : s)));
    },
    [timers],
  );

  // The load runs once (and again on a retry), from a zero-length timer; a reply after the
  // control went changes nothing.
  useEffect(() => {
    const controller = new AbortController();
    const timer = setTimeout(() => {
      const now = new Date();
      mark('load-started');
      load(
        now,
        (batch) => {
          if (controller.signal.aborted) return;
          mark(today.current ? 'more-months' : 'first-months');
          setMonths((shown) => [...shown, ...batch]);
          if (today.current) return;
          const found = findDay(batch, now);
          if (!found) return;
          today.current = found;
          select(found);
          timers.after(0, () => notify(found));
        },
        controller.signal,
      ).catch(() => {
        // No database, a missing table or an unreadable flag: a message with a retry.
        if (!controller.signal.aborted && !today.current) setFailed(true);
      });
    }, 0);
    return () => {
      clearTimeout(timer);
      controller.abort();
    };
  }, [load, timers, select, attempt]);

  const retry = useCallback(() => {
    setFailed(false);
    setMonths([]);
    setAttempt((n) => n + 1);
  }, []);

  const scroller = useRef<HTMLDivElement>(null);
  const stopScroll = useRef<(() => void) | null>(null);
  useEffect(() => () => stopScroll.current?.(), []);

  useEvent(CalendarTodayEvent, () => {
    const el = scroller.current;
    stopScroll.current?.();
    if (el) stopScroll.current = animateScroll(el, 0, TODAY_SCROLL_MS);
    timers.after(TODAY_SCROLL_MS, () => {
      const t = today.current;
      if (!t) return;
      select(t);
      onDaySelected(t);
    });
  });

  const tap = useCallback(
    (day: CalendarDay) => {
      select(day);
      onDaySelected(day);
    },
    [select, onDaySelected],
  );

  return (
    <div data-testid="calendar" className={styles.calendar}>
      <div data-testid="calendar__week" className={styles.calendarWeek} aria-hidden="true">
        {WEEK_HEADER.map((d) => (
          <span data-testid="calendar__week-day" key={d} className={styles.calendarWeekDay}>
            {d}
          </span>
        ))}
      </div>
      {failed ? (
        <LoadFailed text={LOAD_FAILED_TEXT} onRetry={retry} className={styles.calendarFailed} />
      ) : (
        <MonthList months={months} selection={selection} scroller={scroller} onSelect={tap} />
      )}
    </div>
  );
}

interface MonthListProps {
  months: readonly CalendarMonth[];
  selection: Selection;
  scroller: RefObject<HTMLDivElement | null>;
  onSelect(day: CalendarDay): void;
}

/** The scrolling list of months; it redraws by itself as months come into view. */
function MonthList({ months, selection, scroller, onSelect }: MonthListProps) {
  const probes = useRef<HTMLDivElement>(null);
  const { drawn, offsets, geometry } = useDrawnMonths(scroller, probes, months);
  const now = new Date();
  const dayIn = (d: CalendarDay | null, m: CalendarMonth) => (d && d.year === m.year && d.month === m.month ? d.day : 0);
  const shown: ReactNode[] = [];
  for (const { index, rows } of drawn) {
    const m = months[index];
    if (!m) continue;
    shown.push(
      <MonthView
        key={`${m.year}-${m.month}`}
        month={m}
        top={offsets[index]!}
        height={monthHeight(m, geometry)}
        rows={rows}
        selectedDay={dayIn(selection.day, m)}
        leavingDay={dayIn(selection.leaving, m)}
        current={m.year === now.getFullYear() && m.month === now.getMonth() + 1}
        onSelect={onSelect}
      />,
    );
  }
  return (
    <div data-testid="calendar__list" className={styles.calendarList} ref={scroller}>
      <div className={styles.calendarMonths} style={{ height: u(offsets[offsets.length - 1]!) }}>
        {shown}
      </div>
      {/* As the page lays them out: one design unit (a hundredth of the first's width), a month header's height and a week row's. */}
      <div ref={probes} className={styles.calendarProbes} aria-hidden="true">
        <div className={styles.calendarUnitProbe} />
        <div className={styles.calendarHeaderProbe} />
        <div className={styles.calendarCellProbe} />
      </div>
    </div>
  );
}

/** One design unit in pixels and the rows' geometry, from the page itself; null before it is laid out. */
function measureProbes(box: HTMLElement | null): { unit: number; geometry: MonthGeometry } | null {
  const [unitProbe, headerProbe, cellProbe] = box ? [...box.children] : [];
  if (!unitProbe || !headerProbe || !cellProbe) return null;
  const unit = unitProbe.getBoundingClientRect().width / 100;
  if (!(unit > 0)) return null;
  return { unit, geometry: measuredGeometry(unit, headerProbe.getBoundingClientRect().height, cellProbe.getBoundingClientRect().height) };
}

/** Scrolls the list without animation (for the text size's change: the view stays where it was). */
function scrollListTo(el: HTMLElement, px: number): void {
  el.scrollTop = px;
}

/** Where `top` (in `from`'s offsets) lies in `to`'s: at the same place of the same month. */
function samePlace(from: readonly number[], to: readonly number[], top: number): number {
  const [i] = monthsInBand(from, top, top);
  const start = from[i]!;
  const end = from[i + 1];
  if (end === undefined || end <= start) return to[i] ?? 0;
  return to[i]! + ((top - start) / (end - start)) * (to[i + 1]! - to[i]!);
}

interface DrawnMonth {
  index: number;
  /** Its week rows: a month is drawn whole. */
  rows: number;
}

/** How far months are drawn beyond the view, in screens: ahead in the way it last scrolled, and behind. */
const AHEAD = 2;
const BEHIND = 1;

/**
 * Which months to draw: the months on the screen at once and whole (when the list opens, one a
 * frame from the first), then, one whole month a frame, those within two screens ahead of the
 * view and one behind it, the nearest first, so a flick finds its months drawn.
 */
function useDrawnMonths(
  scroller: RefObject<HTMLDivElement | null>,
  probes: RefObject<HTMLDivElement | null>,
  months: readonly CalendarMonth[],
): { drawn: readonly DrawnMonth[]; offsets: readonly number[]; geometry: MonthGeometry } {
  const [drawn, setDrawn] = useState<readonly DrawnMonth[]>([]);
  // The rows grow with the reader's text size; the design's until the page says otherwise.
  const [geometry, setGeometry] = useState<MonthGeometry>(DESIGN_GEOMETRY);
  const offsets = useMemo(() => monthOffsets(months, geometry), [months, geometry]);
  const current = useRef(drawn);
  const frame = useRef(0);
  const last = useRef({ top: 0, down: true });
  /** Where the view goes once the months have moved, in px. */
  const keepAt = useRef<number | null>(null);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el && keepAt.current !== null) scrollListTo(el, keepAt.current);
    keepAt.current = null;
  }, [scroller, offsets]);

  /** One step of drawing; true while there is more to draw. */
  const step = useEffectEvent((): boolean => {
    const count = months.length;
    const el = scroller.current;
    const measured = measureProbes(probes.current);
    const unit = measured?.unit ?? 0;
    const laidOut = el !== null && unit > 0 && el.clientHeight > 0;
    let at = offsets;
    let top = laidOut ? el.scrollTop / unit : 0;
    if (laidOut && measured && !sameGeometry(measured.geometry, geometry)) {
      // The text size changed: the months move, and the view keeps its place in the month it
      // shows, once the list has its new height.
      at = monthOffsets(months, measured.geometry);
      if (top > 0) {
        top = samePlace(offsets, at, top);
        keepAt.current = top * unit;
      }
      setGeometry(measured.geometry);
    }
    let want: [number, number];
    let onScreen: [number, number];
    if (laidOut) {
      const height = el.clientHeight / unit;
      if (top !== last.current.top) last.current = { top, down: top > last.current.top };
      const [above, below] = last.current.down ? [BEHIND, AHEAD] : [AHEAD, BEHIND];
      want = monthsInBand(at, top - above * height, top + (1 + below) * height);
      onScreen = monthsInBand(at, top, top + height);
    } else {
      // Nothing to measure by (a page not laid out): the first screen's months at once.
      want = onScreen = [0, Math.min(FIRST_BATCH, count)];
    }
    const distance = (i: number) => (i < onScreen[0] ? onScreen[0] - i : i >= onScreen[1] ? i - onScreen[1] + 1 : 0);
    const whole = (index: number) => ({ index, rows: rowCount(months[index]!) });

    const before = current.current;
    const kept = before.filter((m) => m.index >= want[0] && m.index < want[1] && m.index < count);
    const missing: number[] = [];
    for (let i = want[0]; i < want[1]; i++) if (!kept.some((m) => m.index === i)) missing.push(i);
    missing.sort((a, b) => distance(a) - distance(b));
    // Every month on the screen now; of the others, the nearest one. When the list opens, the
    // first month alone, whole, and the others on the screen one a frame after it: all of them
    // in one frame would hold a slow phone's screen too long while the page slides in.
    const opening = before.length === 0;
    const added = missing.filter((i, n) => !laidOut || n === 0 || (!opening && distance(i) === 0));
    const next = [...kept, ...added.map(whole)];
    const more = laidOut && missing.length > added.length;
    if (next.length !== before.length || next.some((m, i) => m !== before[i])) {
      next.sort((a, b) => a.index - b.index);
      current.current = next;
      setDrawn(next);
    }
    return more;
  });

  // One frame at a time; each runs the newest step, as months may have come in meanwhile.
  // Measured at the start of a frame, when the page's layout is done anyway: measuring right
  // after a change would lay the page out twice.
  const askFrame = useRef(() => {});
  useEffect(() => {
    const run = () => {
      frame.current = 0;
      if (step()) ask();
    };
    const ask = () => {
      if (frame.current !== 0) return;
      // The first months wait a frame more: the frame after the page goes in starts its slide,
      // off the screen, and the two together held the screen too long on a slow phone.
      if (current.current.length === 0) frame.current = requestAnimationFrame(() => (frame.current = requestAnimationFrame(run)));
      else frame.current = requestAnimationFrame(run);
    };
    askFrame.current = ask;
    const el = scroller.current;
    el?.addEventListener('scroll', ask, { passive: true });
    window.addEventListener('resize', ask);
    // The probes change size with the reader's text size.
    const sizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(ask);
    for (const probe of probes.current?.children ?? []) sizes?.observe(probe);
    return () => {
      cancelAnimationFrame(frame.current);
      frame.current = 0;
      el?.removeEventListener('scroll', ask);
      window.removeEventListener('resize', ask);
      sizes?.disconnect();
    };
  }, [scroller, probes]);
  // The first months wait for a frame too: drawn at once, they would join the task that took
  // them in, and together they hold the screen too long on a slow phone.
  useEffect(() => askFrame.current(), [months, offsets]);
  return { drawn, offsets, geometry };
}

interface MonthViewProps {
  month: CalendarMonth;
  /** Design units from the top of the list. */
  top: number;
  /** In design units. */
  height: number;
  /** How many week rows to draw. */
  rows: number;
  /** The selected day of this month, or 0. */
  selectedDay: number;
  /** The day of this month whose disc is shrinking away, or 0. */
  leavingDay: number;
  current: boolean;
  onSelect(day: CalendarDay): void;
}

/** A month: its header and its grid. The days are plain buttons; one handler serves them all. */
const MonthView = memo(function MonthView({ month, top, height, rows, selectedDay, leavingDay, current, onSelect }: MonthViewProps) {
  const title = month.month === 1 ? `${month.year}年${month.month}月` : `${month.month}月`;
  const lead = leadingBlanks(month);
  const days = month.days.slice(0, Math.max(0, rows * 7 - lead));
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const cell = (e.target as Element).closest<HTMLElement>('[data-day]');
    const day = cell ? month.days[Number(cell.dataset.day) - 1] : undefined;
    if (day) onSelect(day);
  };
  return (
    <section
      data-testid="calendar-month"
      className={styles.calendarMonth}
      style={{ top: u(top), height: u(height) }}
      aria-label={`${month.year}年${month.month}月`}
    >
      <h2 className={`${styles.calendarMonthHeader}${current ? ` ${styles.calendarMonthHeader_current}` : ''}`}>{title}</h2>
      <div className={styles.calendarMonthGrid} onClick={onClick}>
        {days.map((d) => {
          const selected = d.day === selectedDay;
          let className = styles.calendarDay;
          if (d.weekDay >= 6) className += ` ${styles.calendarDay_weekend}`;
          if (selected) className += ` ${styles.calendarDay_selected}`;
          else if (d.day === leavingDay) className += ` ${styles.calendarDay_leaving}`;
          return (
            <button
              key={d.day}
              type="button"
              data-testid="calendar-day"
              className={className}
              style={d.day === 1 ? { gridColumnStart: lead + 1 } : undefined}
              data-day={d.day}
              data-date={dateKey(d.year, d.month, d.day)}
              aria-pressed={selected}
            >
              {d.day}
              <small data-testid="calendar-day__lunar" className={styles.calendarDayLunar}>{d.lunarDay}</small>
              {d.isGoodDay === true ? <GradientIcon data-testid="calendar-day__mark" size={12} className={styles.calendarDayMark} label="黄道吉日" /> : null}
            </button>
          );
        })}
      </div>
    </section>
  );
});
