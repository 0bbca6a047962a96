import { useQuery, type FetchQueryOptions, type QueryKey } from '@tanstack/react-query';
import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { failureOf } from '../../api/result';
import { fetchForVisit, serverState } from '../../api/serverState';
import { useMessageBar } from '../messageBar';
import { useAlive } from '../useAlive';
import { useTimers } from '../useTimers';

/** The bottom bar starts to slide in this long after the record arrived. */
export const BAR_DELAY_MS = 200;

export interface DetailQuery<T> {
  /** Null while nothing is known; a copy kept from an earlier visit shows until the answer. */
  record: T | null;
  /** This visit's answer came: the bottom bar, which holds the user's own state, may be made. */
  answered: boolean;
  /** The bottom bar is in place (it starts its slide-in 200 ms after this visit's answer). */
  barShown: boolean;
  /** This visit's request failed and nothing is shown: the skeleton offers to ask again. */
  failed: boolean;
  retry(): void;
}

/**
 * A detail page's record, asked for once per visit: by the fetch its route or tap began
 * (`visit`), else by the page. A failure is shown in the message bar; the page keeps what it
 * had (its skeleton, or the kept copy) and may ask again. Nothing arriving after the page
 * closed changes the screen. The bottom bar, which holds the user's own state (a like), waits
 * for this visit's answer, never a kept copy.
 */
export function useDetailQuery<T>(options: FetchQueryOptions<T, Error, T, QueryKey>, networkErrorText: string, visit?: Promise<T>): DetailQuery<T> {
  // The page's visit reads the cache; it asks only through its own fetch below.
  // An observer's options replace the query's: it carries the meta (what is kept) and the
  // query function (what a later fetch without options runs), and never fetches on its own.
  const { data } = useQuery({ queryKey: options.queryKey, queryFn: options.queryFn, meta: options.meta, enabled: false }, serverState());
  const [answered, setAnswered] = useState(false);
  const [failed, setFailed] = useState(false);
  const [barShown, setBarShown] = useState(false);
  const alive = useAlive();
  const timers = useTimers();
  const showMessage = useMessageBar();
  const latest = useRef({ options, networkErrorText });
  useLayoutEffect(() => {
    latest.current = { options, networkErrorText };
  });

  const follow = useCallback(
    (fetch: Promise<T>) => {
      setFailed(false);
      fetch.then(
        () => {
          if (!alive.current) return;
          setAnswered((was) => {
            if (!was) void timers.delay(BAR_DELAY_MS).then(() => setBarShown(true));
            return true;
          });
        },
        (error: unknown) => {
          if (!alive.current) return;
          showMessage(failureOf(error, latest.current.networkErrorText).message);
          setFailed(true);
        },
      );
    },
    [alive, timers, showMessage],
  );

  const [start] = useState(() => ({ visit }));
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    follow(start.visit ?? fetchForVisit(latest.current.options));
  }, [start, follow]);

  const retry = useCallback(() => follow(serverState().query({ ...latest.current.options, staleTime: 0 })), [follow]);

  // The query's store hands a new record over at once, to be drawn in one go; taken over as a
  // transition, the page is built in slices that let frames through, then put in place.
  const record = (data as T | undefined) ?? null;
  const [shown, setShown] = useState(record);
  useEffect(() => {
    if (record !== shown) startTransition(() => setShown(record));
  }, [record, shown]);

  return { record: shown, answered, barShown: answered && barShown, failed: failed && data === undefined, retry };
}
