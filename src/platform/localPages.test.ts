/** @jest-environment node */
// Every link a local build opens leads to a page of the local back end.
import { nodeFetch, setUpTestBackend } from '../../test/backend';
import { makeLocalPlatform } from './local';
import { makeMemoryStorage } from './storage/memoryStorage';

const backend = setUpTestBackend('small', { reset: false });

const platform = () =>
  makeLocalPlatform({ backendUrl: backend.url, storage: makeMemoryStorage(), fetch: nodeFetch });

describe('the pages a local build opens', () => {
  it.each([
    ['the terms of use', () => platform().contact.termsUrl, 'Terms of use'],
    ['the app store page', () => platform().storeLinks.storeUrl, 'app store'],
    // The sign-in screen's consent links, under the service's web site.
    ['the conditions', () => `${platform().contact.webHost}/conditions`, 'Terms of use'],
    ['the privacy policy', () => `${platform().contact.webHost}/Privacy`, 'Privacy policy'],
    ['the privacy setting', () => `${backend.url}/pages/privacy`, 'Privacy policy'],
  ])('answer %s with a page', async (_name, url, heading) => {
    const response = await nodeFetch(url());
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await response.text()).toContain(heading);
  });

  it.each(['/pages/nothing', '/pages/terms/more', '/pages'])('answer %s with 404', async (path) => {
    expect((await nodeFetch(`${backend.url}${path}`)).status).toBe(404);
  });
});
