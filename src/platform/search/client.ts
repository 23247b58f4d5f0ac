import type { liteClient } from 'algoliasearch/lite';

import { loadOnce } from '../loadOnce';
import type { SearchClient, SearchPort } from './types';

export type AlgoliaSearchOptions = {
  appId: string;
  /** A search-only key: it is readable by anyone who has the app. */
  apiKey: string;
  /** A base URL such as "https://x-dsn.algolia.net"; the service's own hosts when not given. */
  host?: string;
};

/** The SDK's client at the service's hosts, or at the one host named. */
export function buildClient(
  makeClient: typeof liteClient,
  { appId, apiKey, host }: AlgoliaSearchOptions,
): SearchClient {
  if (!host) return makeClient(appId, apiKey);
  const url = new URL(host);
  const protocol = url.protocol === 'http:' ? 'http' : 'https';
  const path = url.pathname.replace(/\/$/, '');
  return makeClient(appId, apiKey, {
    hosts: [{ url: `${url.host}${path}`, accept: 'readWrite', protocol }],
  });
}

/** One client, made on the first load; a failed load is forgotten, so that the next one tries again. */
export function searchPortOver(make: () => Promise<SearchClient>): SearchPort {
  return loadOnce(make);
}
