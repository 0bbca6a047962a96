import { useQuery, type FetchQueryOptions, type QueryKey } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { failureOf, type Failure } from '../../api/result';
import { fetchForVisit, serverState } from '../../api/serverState';
import { useAlive } from '../useAlive';

export interface TabList<T> {
  /** What is known: this run's answer, else a copy kept from an earlier start. */
  data: T | undefined;
  /** This run's answer came (or failed): the feeds may ask for their pages now. */
  answered: boolean;
  /** Asks again (a pull on a page left empty by a failure). */
  askAgain(): void;
}

/**
 * A tabbed page's tab list, asked for once while the page lives: by start-up's request when it
 * began one, else by the page. A kept copy shows meanwhile; a failure keeps it.
 */
export function useTabList<T>(options: FetchQueryOptions<T, Error, T, QueryKey>, onFailure: (failure: Failure) => void, failureText: string): TabList<T> {
  // An observer's options replace the query's: it carries the meta (what is kept) and the
  // query function (what a later fetch without options runs), and never fetches on its own.
  const { data } = useQuery({ queryKey: options.queryKey, queryFn: options.queryFn, meta: options.meta, enabled: false }, serverState());
  const [answered, setAnswered] = useState(false);
  const alive = useAlive();
  const latest = useRef({ options, onFailure, failureText });
  useLayoutEffect(() => {
    latest.current = { options, onFailure, failureText };
  });

  const follow = useCallback(
    (fetch: Promise<unknown>) => {
      fetch.then(
        () => alive.current && setAnswered(true),
        (error: unknown) => {
          if (!alive.current) return;
          setAnswered(true);
          latest.current.onFailure(failureOf(error, latest.current.failureText));
        },
      );
    },
    [alive],
  );

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    follow(fetchForVisit(latest.current.options));
  }, [follow]);

  const askAgain = useCallback(() => follow(serverState().query({ ...latest.current.options, staleTime: 0 })), [follow]);
  return { data: data as T | undefined, answered, askAgain };
}
