// The local back end's search index, which answers the hosted service's protocol under
// "/search": the same client as production, pointed at it.
import { makeAlgoliaSearch } from './algolia';
import type { SearchPort } from './types';

export const LOCAL_SEARCH_APP_ID = 'local';
export const LOCAL_SEARCH_KEY = 'local-search-key';

export function makeLocalSearch(options: {
  backendUrl: string;
  appId?: string;
  apiKey?: string;
  /** Another host than the back end's "/search". */
  host?: string;
}): SearchPort {
  return makeAlgoliaSearch({
    appId: options.appId || LOCAL_SEARCH_APP_ID,
    apiKey: options.apiKey || LOCAL_SEARCH_KEY,
    host: options.host || `${options.backendUrl.replace(/\/$/, '')}/search`,
  });
}
