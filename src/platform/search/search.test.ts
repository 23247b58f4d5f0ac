/** @jest-environment node */
import { setUpTestBackend, withNodeFetch } from '../../../test/backend';
import { makeAccess } from '../../api/access';
import { makeLocalPlatform } from '../local';
import { makeMemoryStorage } from '../storage/memoryStorage';
import { makeAlgoliaSearch } from './algolia';
import { makeLocalSearch } from './local';
import type { SearchClient } from './types';

const backend = setUpTestBackend('small', { reset: false });
withNodeFetch();

type Hit = { objectID: string };

async function hitsOf(search: SearchClient, query: string): Promise<string[]> {
  const { results } = await search.search<Hit>([{ indexName: 'products', params: { query } }]);
  const [first] = results;
  // The SDK's result type also covers answers without `hits`, so the property is tested before it
  // is read; such an answer, or none, gives an empty list.
  return first && 'hits' in first ? (first.hits as Hit[]).map((hit) => hit.objectID) : [];
}

/**
 * Reads the client's internal transporter through a cast, so the compiler will not notice if the
 * SDK changes that shape.
 */
const hostsOf = (search: SearchClient) =>
  (search as unknown as { transporter: { hosts: { url: string }[] } }).transporter.hosts.map(
    (host) => host.url,
  );

describe('the local search', () => {
  it("queries the back end's index under /search", async () => {
    // The trailing slash is deliberate: it must be dropped before "/search" is added, or the path
    // would hold two slashes. The client keeps its hosts without the scheme, which is why the
    // expected value strips it.
    const search = await makeLocalSearch({ backendUrl: `${backend.url}/` }).load();
    expect(hostsOf(search)).toEqual([`${backend.url.replace(/^http:\/\//, '')}/search`]);
    await expect(hitsOf(search, 'ora')).resolves.toEqual(['p-orange']);
  });

  it('is the one client of a platform, whichever access object hands it out', async () => {
    const platform = makeLocalPlatform({ backendUrl: backend.url, storage: makeMemoryStorage() });
    expect(makeAccess(platform).search).toBe(platform.search);
    expect(makeAccess(platform).search).toBe(makeAccess(platform).search);
    // Building the platform and its access objects must not load the SDK; that waits for the first
    // `load`.
    expect(platform.search.loaded()).toBeUndefined();
    // Both loads start before either has finished, so they must share the pending one and not just
    // a finished client.
    const [first, second] = await Promise.all([platform.search.load(), platform.search.load()]);
    expect(second).toBe(first);
    expect(platform.search.loaded()).toBe(first);
    await expect(platform.search.load()).resolves.toBe(first);
  });
});

describe('the production search', () => {
  it('asks the hosted service at its own hosts for the application', async () => {
    const hosts = hostsOf(
      await makeAlgoliaSearch({ appId: 'SHOPAPP', apiKey: 'search-only' }).load(),
    );
    // Only the host list is examined; no request goes to the hosted service.
    expect(hosts).toContain('SHOPAPP-dsn.algolia.net');
    expect(hosts.every((host) => host.startsWith('SHOPAPP'))).toBe(true);
  });

  it('asks only the host it is given, path and all', async () => {
    const search = await makeAlgoliaSearch({
      appId: 'SHOPAPP',
      apiKey: 'search-only',
      host: `${backend.url}/search`,
    }).load();
    // Comparing the whole list shows that the named host replaces the service's own hosts instead
    // of joining them.
    expect(hostsOf(search)).toEqual([`${backend.url.replace(/^http:\/\//, '')}/search`]);
    await expect(hitsOf(search, 'orange')).resolves.toEqual(['p-orange']);
  });
});
