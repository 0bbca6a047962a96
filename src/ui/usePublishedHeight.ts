import { useEffect, type RefObject } from 'react';

/**
 * Keeps the element's height, in px, in a CSS variable on its screen (the nearest `.ion-page`),
 * for what must leave room for it there: a bar floating over the content does not push the
 * content, and its height follows the reader's text size. Nothing is measured before the first
 * layout: the observer reports once the element is laid out, and whenever its size changes.
 */
export function usePublishedHeight(ref: RefObject<HTMLElement | null>, property: string): void {
  useEffect(() => {
    const el = ref.current;
    const screen = el?.closest<HTMLElement>('.ion-page');
    if (!el || !screen || typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(([entry]) => {
      const height = entry?.borderBoxSize?.[0]?.blockSize ?? el.getBoundingClientRect().height;
      screen.style.setProperty(property, `${height}px`);
    });
    watch.observe(el);
    return () => {
      watch.disconnect();
      screen.style.removeProperty(property);
    };
  }, [ref, property]);
}
