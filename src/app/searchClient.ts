import { liteClient } from 'algoliasearch/lite';

/** The hosted-search client; `host` is a base URL such as "https://x.algolia.net". */
export function makeSearchClient(appId: string, apiKey: string, host?: string) {
  if (!host) return liteClient(appId, apiKey);
  const url = new URL(host);
  const protocol = url.protocol === 'http:' ? 'http' : 'https';
  const path = url.pathname.replace(/\/$/, '');
  return liteClient(appId, apiKey, {
    hosts: [{ url: `${url.host}${path}`, accept: 'readWrite', protocol }],
  });
}

export type SearchClient = ReturnType<typeof makeSearchClient>;
