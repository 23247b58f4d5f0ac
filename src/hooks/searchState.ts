// The app's one search state over the index "products": the query that every search box shows and
// sets, and the hits of that query that every result list shows. The hosted-search SDK's client
// answers each query; the state holds what the latest answer gave.
import { createContext, useContext, useSyncExternalStore } from 'react';

import { logger } from '../logger/logger';
import type { SearchClient } from '../platform/search/types';

export const SEARCH_INDEX = 'products';

export type SearchSnapshot<Hit> = {
  readonly query: string;
  /** The first page of hits, in the service's order; the app sets no page size of its own. */
  readonly hits: readonly Hit[];
};

export type SearchState<Hit> = {
  snapshot(): SearchSnapshot<Hit>;
  subscribe(listener: () => void): () => void;
  /** Sets the query at once and searches for it. */
  refine(query: string): void;
  /** Searches again for the query as it stands. */
  search(): void;
};

/**
 * A search state over `client`. Answers may come back in another order than their queries left:
 * an answer is shown unless a later query's answer already is, so the hits never go back to an
 * older query. A failed search changes nothing that is shown; it is logged.
 */
export function createSearchState<Hit>(
  client: Pick<SearchClient, 'searchForHits'>,
  indexName: string = SEARCH_INDEX,
): SearchState<Hit> {
  let current: SearchSnapshot<Hit> = { query: '', hits: [] };
  let sent = 0;
  let shown = 0;
  const listeners = new Set<() => void>();
  const publish = (next: SearchSnapshot<Hit>) => {
    current = next;
    listeners.forEach((listener) => listener());
  };

  const search = () => {
    sent += 1;
    const id = sent;
    client.searchForHits<Hit>({ requests: [{ indexName, query: current.query }] }).then(
      ({ results }) => {
        if (id < shown) return;
        shown = id;
        publish({ query: current.query, hits: results[0]?.hits ?? [] });
      },
      (error: unknown) => logger.warn('searchState', 'a search failed', error),
    );
  };

  return {
    snapshot: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    refine(query) {
      if (query !== current.query) publish({ query, hits: current.hits });
      search();
    },
    search,
  };
}

const SearchStateContext = createContext<SearchState<unknown> | null>(null);

/** Gives the search bindings below it their state. */
export const SearchStateProvider = SearchStateContext.Provider;

function useSearchSnapshot<Hit>(): [SearchSnapshot<Hit>, SearchState<Hit>] {
  const state = useContext(SearchStateContext) as SearchState<Hit> | null;
  if (!state) throw new Error('A search binding is used outside the search state.');
  return [useSyncExternalStore(state.subscribe, state.snapshot), state];
}

/** The search-box binding: the current query, and the operation that sets it and searches. */
export function useSearchBox(): { query: string; refine: (query: string) => void } {
  const [{ query }, state] = useSearchSnapshot();
  return { query, refine: state.refine };
}

/** The hits binding: the first page of hits of the current query. */
export function useSearchHits<Hit>(): readonly Hit[] {
  return useSearchSnapshot<Hit>()[0].hits;
}
