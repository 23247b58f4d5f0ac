import { liteClient } from 'algoliasearch/lite';

import type { SearchPort } from './types';

export type AlgoliaSearchOptions = {
  appId: string;
  /** A search-only key: it is readable by anyone who has the app. */
  apiKey: string;
  /** A base URL such as "https://x-dsn.algolia.net"; the service's own hosts when not given. */
  host?: string;
};

/** The hosted-search client of the search SDK, at the service's hosts or at the one named. */
export function makeAlgoliaSearch({ appId, apiKey, host }: AlgoliaSearchOptions): SearchPort {
  if (!host) return liteClient(appId, apiKey);
  const url = new URL(host);
  const protocol = url.protocol === 'http:' ? 'http' : 'https';
  const path = url.pathname.replace(/\/$/, '');
  return liteClient(appId, apiKey, {
    hosts: [{ url: `${url.host}${path}`, accept: 'readWrite', protocol }],
  });
}
