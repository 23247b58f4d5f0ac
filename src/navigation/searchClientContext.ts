import { createContext } from 'react';

import type { SearchClient } from '../app/searchClient';

/** The app's one hosted-search client, made at start-up and handed down by the root. */
export const SearchClientContext = createContext<SearchClient | null>(null);
