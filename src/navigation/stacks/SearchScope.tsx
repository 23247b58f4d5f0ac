// The app's search state around a search screen. Each search route (on the home, the cart and
// the tab "search") has its own search component, and they all follow one shared state: a
// query typed on one is there on the others, for as long as the app runs.
import { useEffect, useRef, type ComponentProps, type ReactNode } from 'react';
import { InstantSearch, useInstantSearch } from 'react-instantsearch-core';

import { logger } from '../../logger/logger';
import { ProductSearchContainer } from '../../screens/search/ProductSearch/ProductSearchContainer';
import { useAccess, useReachability } from '../../store/PlatformProvider';
import { ChunkSpinner, useChunk } from './chunkScreen';

type UiState = NonNullable<ComponentProps<typeof InstantSearch>['initialUiState']>;
type Listener = (state: UiState) => void;

const INDEX_NAME = 'products';

let sharedState: UiState = {};
const listeners = new Set<Listener>();

const sameState = (a: UiState, b: UiState) => JSON.stringify(a) === JSON.stringify(b);

function publish(state: UiState): void {
  if (sameState(state, sharedState)) return;
  sharedState = state;
  listeners.forEach((listener) => listener(state));
}

/** Takes up the query another search screen set. */
function FollowSharedState() {
  const { uiState, setUiState } = useInstantSearch();
  const latest = useRef(uiState);
  useEffect(() => {
    latest.current = uiState;
  });
  useEffect(() => {
    const listener: Listener = (state) => {
      if (!sameState(state, latest.current)) setUiState(state);
    };
    listeners.add(listener);
    if (!sameState(sharedState, latest.current)) setUiState(sharedState);
    return () => {
      listeners.delete(listener);
    };
  }, [setUiState]);
  return null;
}

const reportLoadFailure = (error: unknown) =>
  logger.warn('SearchScope', 'the search client could not be loaded', error);

export function SearchScope({ children }: { children: ReactNode }) {
  const { search } = useAccess();
  const isOnline = useReachability();
  // Fetched with the first search screen; a failed fetch is tried again once the network is back.
  const client = useChunk(search, { onError: reportLoadFailure, retryKey: isOnline });
  if (!client) return <ChunkSpinner testID="search.loading" />;
  return (
    <InstantSearch
      searchClient={client}
      indexName={INDEX_NAME}
      initialUiState={sharedState}
      onStateChange={({ uiState, setUiState }) => {
        setUiState(uiState);
        publish(uiState);
      }}
    >
      <FollowSharedState />
      {children}
    </InstantSearch>
  );
}

/** The search screen inside the app's search state. */
export function SearchScreen() {
  return (
    <SearchScope>
      <ProductSearchContainer />
    </SearchScope>
  );
}
