import { createContext, useContext } from 'react';
import { InstantSearch } from 'react-instantsearch-core';

import type { SearchClient } from '../app/searchClient';

/** The app's one hosted-search client, made at start-up and handed down by the root. */
export const SearchClientContext = createContext<SearchClient | null>(null);

/** The search index around the search screens only: the rest of the app never queries it. */
export function SearchIndex({ children }: { children: React.ReactNode }) {
  const searchClient = useContext(SearchClientContext);
  if (!searchClient) throw new Error('The search screens need a SearchClientContext above them');
  return (
    <InstantSearch searchClient={searchClient} indexName="products">
      {children}
    </InstantSearch>
  );
}
