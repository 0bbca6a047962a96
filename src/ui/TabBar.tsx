// A row of tabs that scrolls sideways, with an underline that slides to the selected tab.
import { useLayoutEffect, useRef } from 'react';
import * as styles from './controls.module.css';

export interface TabBarProps {
  labels: readonly string[];
  selected: number;
  onSelect(index: number): void;
  /** What the tabs choose between, for assistive technology. */
  label: string;
}

export function TabBar({ labels, selected, onSelect, label }: TabBarProps) {
  const row = useRef<HTMLDivElement>(null);
  const indicator = useRef<HTMLSpanElement>(null);
  const placed = useRef(false);

  useLayoutEffect(() => {
    const el = row.current;
    const line = indicator.current;
    const tab = el?.querySelector<HTMLElement>(`[data-tab-index="${selected}"]`);
    if (!el || !line) return;
    if (!tab) {
      line.style.opacity = '0';
      placed.current = false;
      return;
    }
    const smooth = placed.current;
    let first = true;
    const place = () => {
      // The first placement jumps; later ones slide.
      line.classList.toggle(styles.zorTabsIndicator_moving, placed.current);
      line.style.opacity = '1';
      line.style.transform = `translateX(${tab.offsetLeft}px)`;
      line.style.width = `calc(${tab.offsetWidth}px - var(--u) * 16)`;
      placed.current = true;
      if (!first) return;
      first = false;
      // Keep the chosen tab in view: centred where the row allows.
      const target = tab.offsetLeft + tab.offsetWidth / 2 - el.clientWidth / 2;
      el.scrollTo?.({ left: Math.max(0, target), behavior: smooth ? 'smooth' : 'auto' });
    };
    if (typeof ResizeObserver === 'undefined') {
      place();
      return;
    }
    // Placed from the observer, after layout, so no layout is forced; it also follows the
    // label's width when the web font arrives.
    const observer = new ResizeObserver(place);
    observer.observe(tab);
    return () => observer.disconnect();
  }, [selected, labels]);

  return (
    <div ref={row} className={styles.zorTabs} role="tablist" aria-label={label}>
      {labels.map((text, i) => (
        <button
          key={`${i}:${text}`}
          type="button"
          role="tab"
          data-tab-index={i}
          aria-selected={i === selected}
          className={i === selected ? `${styles.zorTabsTab} ${styles.zorTabsTab_selected}` : styles.zorTabsTab}
          onClick={() => onSelect(i)}
        >
          {text}
        </button>
      ))}
      <span ref={indicator} className={styles.zorTabsIndicator} aria-hidden="true" />
    </div>
  );
}
