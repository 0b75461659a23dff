// A search over a large module that does not hold up typing: the records are
// searched in short tasks after the key's frame, and the screen takes the new
// text only once its matches are made.
import { startTransition, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { MobileDataStore } from '../../state/mobile-data-store';
import { inTasksAfterPaint } from '../../widgets/after-paint';

/** The records a screen searches, able to work ahead toward a search's result. */
export interface SearchedAhead {
  /**
   * Works for about `budgetMs` toward what the screen will show for `query`
   * among the records under `key` at `revision`; true once it is found.
   */
  searchAhead(
    store: MobileDataStore,
    key: string,
    revision: number,
    query: string,
    budgetMs: number,
  ): boolean;
}

// How long one task of a search may run before it gives way to the next key.
const SEARCH_TASK_MS = 4;

/**
 * The function that takes each new search text. The records are searched for
 * it ahead, in short tasks after the key's frame, and only then is `setQuery`
 * called, in a transition: its render finds the matches made. A newer text
 * stops the search of the one before.
 */
export function useSearchAhead(
  records: SearchedAhead,
  dataStore: MobileDataStore,
  key: string,
  revision: number,
  setQuery: (query: string) => void,
): (query: string) => void {
  // The records the screen last drew from: the render will search the same ones.
  const drawnFrom = useRef({ key, revision });
  useLayoutEffect(() => {
    drawnFrom.current = { key, revision };
  });
  const stopSearch = useRef(() => {});
  useEffect(() => () => stopSearch.current(), []);
  return useCallback(
    (query: string) => {
      stopSearch.current();
      stopSearch.current = inTasksAfterPaint(() => {
        const { key, revision } = drawnFrom.current;
        if (!records.searchAhead(dataStore, key, revision, query, SEARCH_TASK_MS)) return false;
        startTransition(() => setQuery(query));
        return true;
      });
    },
    [records, dataStore, setQuery],
  );
}
