// A two-column staggered feed of wedding cases of one type, loaded page by page as it scrolls.
import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Api } from '../../../api/api';
import { useMessageBar } from '../../../controls/messageBar';
import type { WeddingCaseDigest } from '../../../models/weddingCaseDigest';
import { ArticleRefreshEvent, useEvent } from '../../../state/events';
import { ArticleItemWidget } from './ArticleItemWidget';
import {
  feedCells,
  feedColumns,
  initialFeed,
  load,
  nearEnd,
  pageArrived,
  pageRefused,
  refresh,
  type FeedStep,
  type ScrollPosition,
} from './feedState';
import './article.css';

/** The scroll view the feeds live in; it belongs to the page around them, not to a feed. */
export interface FeedScroll {
  /** The scroll position that belongs to the feed of tab `index`, or null while that feed is not shown. */
  position(index: number): ScrollPosition | null;
  /** Calls `listener` on every scroll change; returns the unsubscribe. */
  listen(listener: () => void): () => void;
}

export const FeedScrollContext = createContext<FeedScroll | null>(null);

export interface ArticleStaggeredGridViewProps {
  /** The feed's tab index: picks its scroll position and the refresh events it obeys. */
  index: number;
  /** The tab's case type, "" for every type. */
  type: string;
}

export function ArticleStaggeredGridView({ index, type }: ArticleStaggeredGridViewProps) {
  const scroll = useContext(FeedScrollContext);
  const showMessage = useMessageBar();
  const [items, setItems] = useState<readonly WeddingCaseDigest[]>(initialFeed.items);

  const state = useRef(initialFeed);
  const alive = useRef(false);
  const latest = useRef({ index, type, scroll, showMessage });
  latest.current = { index, type, scroll, showMessage };

  // Built once: every step reads the latest state from the refs.
  const [feed] = useState(() => {
    const apply = (step: FeedStep): void => {
      const before = state.current.items;
      state.current = step.state;
      if (step.state.items !== before) setItems(step.state.items);
      if (step.request !== null) send(step.request);
    };
    // No messages: the feed's transport failures read "error".
    const send = (page: number): void => {
      void new Api().getWeddingCases(page, latest.current.type).then((result) => {
        // A reply after the feed went away changes nothing.
        if (!alive.current) return;
        if (typeof result === 'string') {
          const step = pageRefused(state.current);
          if (step.show) latest.current.showMessage(result);
          apply(step);
        } else {
          apply(pageArrived(state.current, result));
        }
      });
    };
    return {
      load: () => apply(load(state.current)),
      refresh: (tabIndex: number) => apply(refresh(state.current, tabIndex, latest.current.index)),
      /** Loads when the feed's own position is within reach of its end. */
      check: () => {
        const position = latest.current.scroll?.position(latest.current.index);
        if (position && nearEnd(position)) apply(load(state.current));
      },
    };
  });

  // Before the first paint, so the first page is asked for without waiting a frame.
  useLayoutEffect(() => {
    alive.current = true;
    feed.load();
    return () => {
      alive.current = false;
    };
  }, [feed]);

  useEvent(ArticleRefreshEvent, (e) => feed.refresh(e.tabIndex));

  useEffect(() => scroll?.listen(feed.check), [scroll, feed]);

  // A page that does not fill the view cannot be scrolled to its end: look again once it is drawn.
  useEffect(() => feed.check(), [items, feed]);

  const columns = useMemo(() => feedColumns(feedCells(items)), [items]);
  return (
    <div className="article-feed" data-feed-index={index}>
      {columns.map((column, c) => (
        <div className="article-feed__column" key={c}>
          {column.map((cell) =>
            cell.kind === 'spacer' ? (
              <div key="spacer" className="article-feed__spacer" aria-hidden="true" />
            ) : (
              <ArticleItemWidget key={cell.index} digest={cell.item} />
            ),
          )}
        </div>
      ))}
    </div>
  );
}
