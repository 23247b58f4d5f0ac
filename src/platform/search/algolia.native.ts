// A native bundle holds every module at once: the search SDK is taken as it is.
import { liteClient } from 'algoliasearch/lite';

import { buildClient, searchPortOver, type AlgoliaSearchOptions } from './client';
import type { SearchPort } from './types';

export type { AlgoliaSearchOptions } from './client';

/** The hosted-search client of the search SDK, at the service's hosts or at the one named. */
export function makeAlgoliaSearch(options: AlgoliaSearchOptions): SearchPort {
  return searchPortOver(async () => buildClient(liteClient, options));
}
