// In the browser the search SDK is a chunk of its own, fetched with the first search screen.
import { buildClient, searchPortOver, type AlgoliaSearchOptions } from './client';
import type { SearchPort } from './types';

export type { AlgoliaSearchOptions } from './client';

/** The hosted-search client of the search SDK, at the service's hosts or at the one named. */
export function makeAlgoliaSearch(options: AlgoliaSearchOptions): SearchPort {
  return searchPortOver(() =>
    import('algoliasearch/lite').then(({ liteClient }) => buildClient(liteClient, options)),
  );
}
