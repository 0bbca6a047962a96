// The floating dock under the month list: the selected day's date, its lunar date with the
// stem-branch names, and how it stands for 嫁娶, 纳彩 and 订盟.
import { useRef } from 'react';
import { usePublishedHeight } from '../../../ui/usePublishedHeight';
import neutral from '../../../assets/images/neutral.svg?raw';
import verySatisfied from '../../../assets/images/very_satisfied.svg?raw';
import { FrostedPanel } from '../../../ui/FrostedPanel';
import { InlinePicture } from '../../../ui/Icon';
import type { CalendarDay } from '../../../models/calendarDay';
import { withOpacity } from '../../../theme/theme';
import * as controlsStyles from '../../../ui/controls.module.css';
import * as styles from './calendarPage.module.css';

export const WEEKDAY_NAMES = ['', '周一', '周二', '周三', '周四', '周五', '周六', '周日'];

const BASE_COLOR = withOpacity(0xff0a0a0a, 0.8);
const BLEND_COLOR = withOpacity(0xffcccccc, 0.32);
// Measured in Chromium: a backdrop blur as wide as the dock is high (40 units, the design's
// strength) lets the month grid's digits through sharp; at 20 the grid is a soft haze.
const BLUR_SIGMA = 20;

export function dateLine(d: CalendarDay): string {
  return `${d.year}年${d.month}月${d.day}日 ${WEEKDAY_NAMES[d.weekDay]}`;
}

export function lunarLine(d: CalendarDay): string {
  return `${d.lunarMonth}月${d.lunarDay} ${d.ganZhiYear}年 ${d.ganZhiMonth}月 ${d.ganZhiDay}日`;
}

export interface DockEntry {
  label: string;
  /** A smiling face for yes, a neutral one when the almanac says nothing. */
  face: 'very_satisfied' | 'neutral';
}

/** The entries of the bottom row: a day that is bad for an activity drops its entry. */
export function dockEntries(d: CalendarDay): DockEntry[] {
  const flags: [string, boolean | null][] = [
    ['嫁娶', d.hunJia],
    ['纳彩', d.naCai],
    ['订盟', d.dingMeng],
  ];
  return flags.filter(([, flag]) => flag !== false).map(([label, flag]) => ({ label, face: flag ? 'very_satisfied' : 'neutral' }));
}

/** What an entry's face says, in words: "嫁娶：宜", or that the almanac names it neither way. */
export const entryWords = (e: DockEntry): string => `${e.label}：${e.face === 'very_satisfied' ? '宜' : '无宜忌'}`;

export interface CalendarDockProps {
  day: CalendarDay;
  lowered: boolean;
  /** A vertical drag step on the handle, in pixels; downward is positive. */
  onDrag(dy: number): void;
}

export function CalendarDock({ day, lowered, onDrag }: CalendarDockProps) {
  const entries = dockEntries(day);
  const lastY = useRef<number | null>(null);
  const dock = useRef<HTMLDivElement>(null);
  // It grows with the reader's text: the month list keeps room for it under its last month.
  usePublishedHeight(dock, '--calendar-dock-height');
  return (
    <div ref={dock} data-testid="calendar-dock" className={`${styles.calendarDock}${lowered ? ` ${styles.calendarDock_lowered}` : ''}`} role="region" aria-label="选中的日期">
      <FrostedPanel baseColor={BASE_COLOR} blendColor={BLEND_COLOR} sigma={BLUR_SIGMA} className={styles.calendarDockPanel} />
      <div className={styles.calendarDockContent}>
        <div>
          <div className={styles.calendarDockDate}>{dateLine(day)}</div>
          <div className={styles.calendarDockLunar}>{lunarLine(day)}</div>
        </div>
        <div data-testid="calendar-dock__row" className={styles.calendarDockRow}>
          {entries.map((e) => (
            <span data-testid="calendar-dock__entry" key={e.label} className={styles.calendarDockEntry} data-face={e.face}>
              <span className={controlsStyles.zorVisuallyHidden}>{entryWords(e)}</span>
              <InlinePicture svg={e.face === 'very_satisfied' ? verySatisfied : neutral} className={styles.calendarDockFace} />
              <span data-testid="calendar-dock__label" className={styles.calendarDockLabel} aria-hidden="true">
                {e.label}
              </span>
            </span>
          ))}
          {Array.from({ length: 3 - entries.length }, (_, i) => (
            <span data-testid="calendar-dock__entry" key={`filler-${i}`} className={styles.calendarDockEntry} aria-hidden="true" />
          ))}
        </div>
      </div>
      <div
        data-testid="calendar-dock__handle"
        className={styles.calendarDockHandle}
        onPointerDown={(e) => {
          lastY.current = e.clientY;
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={(e) => {
          if (lastY.current === null) return;
          const dy = e.clientY - lastY.current;
          lastY.current = e.clientY;
          onDrag(dy);
        }}
        onPointerUp={() => (lastY.current = null)}
        onPointerCancel={() => (lastY.current = null)}
      >
        <span className={styles.calendarDockGrab} />
      </div>
    </div>
  );
}
