import { useLayoutEffect, useState } from 'react';
import type { FeedTabs } from './TabbedFeedPage';

/**
 * Counts the different tab lists shown: a new list gets new feeds, starting on its first tab;
 * the same list again (this run's answer over a kept copy) keeps the feeds it has.
 */
export function useTabGeneration(tabs: readonly unknown[], feedTabs: FeedTabs): number {
  const signature = JSON.stringify(tabs);
  const [seen, setSeen] = useState({ signature: JSON.stringify([]), generation: 0 });
  let current = seen;
  if (seen.signature !== signature) {
    current = { signature, generation: seen.generation + 1 };
    setSeen(current);
  }
  const { generation } = current;
  useLayoutEffect(() => {
    if (generation > 1) feedTabs.reset();
    // Only a new list moves the selection.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [generation]);
  return generation;
}
