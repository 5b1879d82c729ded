import { useEffect, useReducer, useRef } from 'react';

import { globalVars } from '../../global_vars';
import { tryArticles } from '../../server/http_try';
import type { OnError, OnFatalError } from '../../server/http_provider';

/** True while the articles cache holds no article under `key` (missing, or reset to none). */
export function articleMissing(key: string): boolean {
  return globalVars.globalArticles.get(key) === undefined;
}

/**
 * Asks for the articles when the calling page is shown, and again whenever `showing` changes, but only while
 * `key` is missing; rebuilds the page when the request has ended, whatever its outcome. A request still in flight
 * is not joined by a second one: its reply fills every entry that is missing. Plain re-renders ask for nothing,
 * so a failed request is not repeated in a loop.
 */
export function useArticlesRequest(
  key: string,
  showing: number,
  onError: OnError,
  onFatalError: OnFatalError,
): void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const inFlight = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!articleMissing(key) || inFlight.current) return;
    inFlight.current = true;
    // A page that has been left says nothing of its failures.
    void tryArticles({
      onError: (status, body) => (mounted.current ? onError(status, body) : undefined),
      onFatalError: (failure) => (mounted.current ? onFatalError(failure) : undefined),
    })
      .catch((error: unknown) =>
        console.log(`articles: failed: ${error instanceof Error ? error.name : typeof error}`),
      )
      .finally(() => {
        inFlight.current = false;
        if (mounted.current) rebuild();
      });
  }, [key, showing, onError, onFatalError]);
}
