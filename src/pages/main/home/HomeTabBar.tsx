// The Home tab's case tabs: a row that scrolls sideways, with a sliding underline.
import { useLayoutEffect, useRef } from 'react';
import type { ArticleTab } from '../../../models/articleTab';
import './home.css';

export interface HomeTabBarProps {
  tabs: readonly ArticleTab[];
  selected: number;
  onSelect(index: number): void;
}

export function HomeTabBar({ tabs, selected, onSelect }: HomeTabBarProps) {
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
      line.classList.toggle('home-tabs__indicator--moving', placed.current);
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
  }, [selected, tabs]);

  return (
    <div ref={row} className="home-tabs" role="tablist" aria-label="案例分类">
      {tabs.map((tab, i) => (
        <button
          key={`${i}:${tab.menuText}`}
          type="button"
          role="tab"
          data-tab-index={i}
          aria-selected={i === selected}
          className={i === selected ? 'home-tabs__tab home-tabs__tab--selected' : 'home-tabs__tab'}
          onClick={() => onSelect(i)}
        >
          {tab.menuText}
        </button>
      ))}
      <span ref={indicator} className="home-tabs__indicator" aria-hidden="true" />
    </div>
  );
}
