import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getMonthDisplay } from '../data/monthDisplay';
import type { CalendarDay } from '../../../models/calendarDay';
import { CalendarDock, dateLine, dockEntries, lunarLine } from './CalendarDock';
import { DOCK_DRAG_LOCK_MS, useDockPosition } from './useDockPosition';

// jsdom has no PointerEvent; a mouse event carries the same coordinates.
if (typeof window.PointerEvent === 'undefined') {
  Object.defineProperty(window, 'PointerEvent', { value: class extends MouseEvent {} });
}

const day = (flags: Partial<CalendarDay> = {}): CalendarDay => ({ ...getMonthDisplay(new Date(2025, 2, 15), 1, new Map())[0]!, ...flags });

describe('the dock lines', () => {
  it('15 March 2025', () => {
    expect(dateLine(day())).toBe('2025年3月15日 周六');
    expect(lunarLine(day())).toBe('二月十六 乙巳年 己卯月 癸未日');
  });

  it('a Sunday in a leap month', () => {
    const d = getMonthDisplay(new Date(2025, 6, 27), 1, new Map())[0]!;
    expect(dateLine(d)).toBe('2025年7月27日 周日');
    expect(lunarLine(d)).toMatch(/^闰六月初三 乙巳年 /);
  });
});

describe('the dock entries', () => {
  it.each([
    ['nothing known', { hunJia: null, naCai: null, dingMeng: null }, ['嫁娶:neutral', '纳彩:neutral', '订盟:neutral']],
    ['all three good', { hunJia: true, naCai: true, dingMeng: true }, ['嫁娶:very_satisfied', '纳彩:very_satisfied', '订盟:very_satisfied']],
    ['bad for marrying only', { hunJia: false, naCai: null, dingMeng: null }, ['纳彩:neutral', '订盟:neutral']],
    ['bad for betrothal gifts, good for the rest', { hunJia: true, naCai: false, dingMeng: true }, ['嫁娶:very_satisfied', '订盟:very_satisfied']],
    ['bad for all three', { hunJia: false, naCai: false, dingMeng: false }, []],
  ])('%s', (_name, flags, entries) => {
    expect(dockEntries(day(flags)).map((e) => `${e.label}:${e.face}`)).toEqual(entries);
  });

  it('fills the row up to three places with empty boxes', () => {
    for (const [flags, fillers] of [
      [{ hunJia: false }, 1],
      [{ hunJia: false, naCai: false, dingMeng: false }, 3],
      [{}, 0],
    ] as const) {
      const { container, unmount } = render(<CalendarDock day={day(flags)} lowered={false} onDrag={() => {}} />);
      const row = container.querySelector('[data-testid="calendar-dock__row"]')!;
      expect(row.children).toHaveLength(3);
      expect(row.querySelectorAll('[data-testid="calendar-dock__entry"][aria-hidden="true"]')).toHaveLength(fillers);
      unmount();
    }
  });

  it('says in words what each face means', () => {
    render(<CalendarDock day={day({ hunJia: true, naCai: null, dingMeng: false })} lowered={false} onDrag={() => {}} />);
    expect(screen.getByText('嫁娶：宜')).toBeInTheDocument();
    expect(screen.getByText('纳彩：无宜忌')).toBeInTheDocument();
    expect(screen.queryByText(/^订盟：/)).toBeNull();
    // The faces are pictures only: readers get the words.
    const faces = [...document.querySelectorAll('[data-testid="calendar-dock__entry"][data-face] svg')];
    expect(faces).toHaveLength(2);
    for (const face of faces) expect(face.closest('[aria-hidden="true"]')).not.toBeNull();
  });

  it('hands the handle\'s vertical steps to the page', () => {
    const onDrag = vi.fn();
    const { container } = render(<CalendarDock day={day()} lowered={false} onDrag={onDrag} />);
    const handle = container.querySelector('[data-testid="calendar-dock__handle"]')!;
    fireEvent.pointerMove(handle, { clientY: 300 });
    fireEvent.pointerDown(handle, { clientY: 300 });
    fireEvent.pointerMove(handle, { clientY: 310 });
    fireEvent.pointerMove(handle, { clientY: 304 });
    fireEvent.pointerUp(handle, { clientY: 304 });
    fireEvent.pointerMove(handle, { clientY: 200 });
    expect(onDrag.mock.calls).toEqual([[10], [-6]]);
    expect(screen.getByText('2025年3月15日 周六')).toBeInTheDocument();
  });
});

describe('useDockPosition', () => {
  afterEach(() => vi.useRealTimers());

  it('starts raised; the first step of each 120 ms decides, down or none lowering, up raising', () => {
    vi.useFakeTimers();
    const { result } = renderHook(() => useDockPosition());
    expect(result.current.lowered).toBe(false);
    act(() => result.current.onDrag(3));
    expect(result.current.lowered).toBe(true);
    act(() => result.current.onDrag(-8));
    expect(result.current.lowered).toBe(true);
    act(() => vi.advanceTimersByTime(DOCK_DRAG_LOCK_MS - 1));
    act(() => result.current.onDrag(-8));
    expect(result.current.lowered).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    act(() => result.current.onDrag(-8));
    expect(result.current.lowered).toBe(false);
    act(() => vi.advanceTimersByTime(DOCK_DRAG_LOCK_MS));
    act(() => result.current.onDrag(0));
    expect(result.current.lowered).toBe(true);
  });
});
