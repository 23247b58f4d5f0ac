// The app's search state around a search screen. Each search route (on the home, the cart and
// the tab "search") has its own scope, and they all share one state over the platform's search
// client: a query typed on one is there on the others, for as long as the app runs.
import { useEffect, type ReactNode } from 'react';

import { createSearchState, SearchStateProvider, type SearchState } from '../../hooks/searchState';
import { logger } from '../../logger/logger';
import type { SearchClient } from '../../platform/search/types';
import { ProductSearchContainer } from '../../screens/search/ProductSearch/ProductSearchContainer';
import { useAccess, useReachability } from '../../store/PlatformProvider';
import { useChunk } from '../../hooks/useChunk';
import { ChunkSpinner } from './chunkScreen';

const states = new WeakMap<SearchClient, SearchState<unknown>>();

/** The one search state of the platform's client. */
function stateOf(client: SearchClient): SearchState<unknown> {
  let state = states.get(client);
  if (!state) {
    state = createSearchState(client);
    states.set(client, state);
  }
  return state;
}

const reportLoadFailure = (error: unknown) =>
  logger.warn('SearchScope', 'the search client could not be loaded', error);

/** A screen that opens searches for the query as it stands, so its hits are today's. */
function OpenedScope({ state, children }: { state: SearchState<unknown>; children: ReactNode }) {
  useEffect(() => state.search(), [state]);
  return <SearchStateProvider value={state}>{children}</SearchStateProvider>;
}

export function SearchScope({ children }: { children: ReactNode }) {
  const { search } = useAccess();
  const isOnline = useReachability();
  // Fetched with the first search screen; a failed fetch is tried again once the network is back.
  const client = useChunk(search, { onError: reportLoadFailure, retryKey: isOnline });
  if (!client) return <ChunkSpinner testID="search.loading" />;
  return <OpenedScope state={stateOf(client)}>{children}</OpenedScope>;
}

/** The search screen inside the app's search state. */
export function SearchScreen() {
  return (
    <SearchScope>
      <ProductSearchContainer />
    </SearchScope>
  );
}
