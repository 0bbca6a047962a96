// The scroll view a page's feeds live in; it belongs to the page around them, not to a feed.
import { createContext } from 'react';
import type { ScrollPosition } from './paging';

export interface FeedScroll {
  /** The scroll position that belongs to the feed of tab `index`, or null while that feed is not shown. */
  position(index: number): ScrollPosition | null;
  /** Calls `listener` on every scroll change; returns the unsubscribe. */
  listen(listener: () => void): () => void;
}

export const FeedScrollContext = createContext<FeedScroll | null>(null);
