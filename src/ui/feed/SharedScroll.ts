// The one scroll view of a page whose tabs each show a feed under a shared header.
import type { FeedScroll } from './feedScroll';
import { restoredOffset } from './scrollMemory';

/**
 * The one scroll view of the page, shared by every tab's feed. Each tab keeps its own
 * position: saved when it is left, put back when it is shown again.
 */
export class SharedScroll implements FeedScroll {
  private element: HTMLElement | null = null;
  private selected = 0;
  private readonly saved = new Map<number, number>();
  /** The offset when the tab was changed, before the new feed was drawn. */
  private leftAt: number | null = null;
  private readonly listeners = new Set<() => void>();

  get selectedIndex(): number {
    return this.selected;
  }

  /** Hidden under a pushed page the view has no size, and nothing it reports counts. */
  private get showing(): boolean {
    return this.element !== null && this.element.clientHeight > 0;
  }

  position(index: number) {
    const el = this.element;
    if (!el || index !== this.selected || !this.showing) return null;
    return { offset: el.scrollTop, maxExtent: el.scrollHeight - el.clientHeight };
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Follows the view; returns the release. */
  attach(el: HTMLElement): () => void {
    this.element = el;
    const onScroll = () => this.changed();
    el.addEventListener('scroll', onScroll, { passive: true });
    // A page pushed over the main screen hides it with display:none; not every engine
    // keeps a hidden view's offset, so it is put back when the view has a size again.
    // Sizes are read only in the observer, after layout, so starting up forces none.
    let hadSize: boolean | null = null;
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            const hasSize = el.clientHeight > 0;
            if (hasSize && hadSize === false) el.scrollTop = this.saved.get(this.selected) ?? 0;
            hadSize = hasSize;
          });
    observer?.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      observer?.disconnect();
      this.element = null;
    };
  }

  /** A new tab list: every tab starts at the top. */
  reset(): void {
    this.saved.clear();
    this.selected = 0;
  }

  /** Remembers where the tab being left was; false when `index` is already shown. */
  select(index: number): boolean {
    if (index === this.selected) return false;
    const el = this.element;
    if (el) {
      this.saved.set(this.selected, el.scrollTop);
      this.leftAt = el.scrollTop;
    }
    this.selected = index;
    return true;
  }

  /** The new tab's feed is drawn: put the view where that tab was. */
  restoreSelected(headerExtent: number): void {
    const el = this.element;
    const current = this.leftAt;
    this.leftAt = null;
    if (!el || current === null) return;
    el.scrollTop = restoredOffset(current, headerExtent, this.saved.get(this.selected));
    // The feed just shown may be at its end already.
    this.changed();
  }

  private changed(): void {
    if (this.element && this.showing) this.saved.set(this.selected, this.element.scrollTop);
    for (const l of [...this.listeners]) l();
  }
}
