/** @jest-environment node */
import { NodeWebSocket, nodeFetch, setUpTestBackend } from '../../../test/backend';
import { settle, until } from '../../../test/time';
import { storedRootEntry } from '../../../test/persisted';
import type { Darkstore } from '../../api/types';
import { startApp } from '../../app/startup';
import { makeLocalPlatform } from '../../platform/local';
import { makeMemoryStorage } from '../../platform/storage/memoryStorage';
import { makeStore } from '..';

const backend = setUpTestBackend();

const config = { ANALYTICS_WRITE_KEY_IOS: '', ANALYTICS_WRITE_KEY_ANDROID: '', SENTRY_DSN: '' };

/** A platform on the local back end whose every request is noted by its path and body. */
function watchedPlatform(storage = makeMemoryStorage()) {
  const requests: string[] = [];
  // Notes each request before sending it, so one that later fails is still counted.
  const fetch: typeof globalThis.fetch = (input, init) => {
    const url = typeof input === 'string' || input instanceof URL ? String(input) : input.url;
    // The query string is dropped, and a body that is not a string is noted as empty, so the
    // patterns below can match only the path and text bodies.
    requests.push(`${new URL(url).pathname} ${typeof init?.body === 'string' ? init.body : ''}`);
    return nodeFetch(input, init);
  };
  const platform = makeLocalPlatform({
    backendUrl: backend.url,
    storage,
    fetch,
    WebSocket: NodeWebSocket,
  });
  return { platform, requests };
}

const asked = (requests: string[], what: RegExp) => requests.filter((line) => what.test(line));
const CLOCK = /getServerTimestamp/;
const SALES = /products.*price\.discount/;
/**
 * The quotes matter: they keep a name such as "sub_category" from matching.
 */
const CATEGORIES = /"category"/;
const PROMOTIONS = /PROMOTION/;

const stores: { sagaTask: { cancel(): void } }[] = [];
// Splicing empties the list while handing over its stores, so each one is cancelled once and none
// is carried into the next test.
afterEach(() => stores.splice(0).forEach((started) => started.sagaTask.cancel()));

describe("the app's start", () => {
  it("asks for the home's clock, sales, categories and promotions before anything is drawn", async () => {
    const { platform, requests } = watchedPlatform();
    await platform.auth.ready;
    const started = startApp(platform, config, { persistTimeoutMs: 0 });
    stores.push(started);
    // The promotions are the last read the head start begins, as they wait for the restored state,
    // so their request marks the point where the others can be checked.
    await until(() => asked(requests, PROMOTIONS).length > 0, 5000, 'the promotions read at start');
    expect(asked(requests, CLOCK)).toHaveLength(1);
    expect(asked(requests, SALES)).toHaveLength(1);
    expect(asked(requests, CATEGORIES).length).toBeGreaterThan(0);

    // The home's first asks take what start-up began; only a second ask reaches the back end.
    const { homeReads } = started.context.access;
    // Marks the current end of the log; slicing from here shows only what the following reads add.
    const before = requests.length;
    await Promise.all([homeReads.serverTime(), homeReads.serverTime(), homeReads.salesProducts()]);
    await homeReads.promotions('');
    expect(requests.slice(before)).toEqual([]);
    await homeReads.salesProducts();
    expect(asked(requests.slice(before), SALES)).toHaveLength(1);
  });

  it('begins the promotions for the darkstore the restored state selects', async () => {
    // The cast allows a partial darkstore; the head start reads only its _id, here 'storage-1'.
    const darkstore = { _id: 'storage-1', name: 'Alvalade' } as unknown as Darkstore;
    const storage = makeMemoryStorage();
    await storage.setItem(
      'persist:root',
      storedRootEntry({ storage: { storages: [], selected_storage: darkstore } }),
    );
    const { platform, requests } = watchedPlatform(storage);
    await platform.auth.ready;
    const started = startApp(platform, config, { persistTimeoutMs: 0 });
    stores.push(started);
    await until(() => asked(requests, PROMOTIONS).length > 0, 5000, 'the promotions read');
    // Lets the remaining start-up requests go out before the mark, so they are not mistaken for
    // ones made by the reads below.
    await settle(100);
    const before = requests.length;
    // The early read is kept for the darkstore it was begun for: asking for that id adds no
    // request, while asking for a different one adds exactly one.
    await started.context.access.homeReads.promotions('storage-1');
    expect(asked(requests.slice(before), PROMOTIONS)).toEqual([]);
    await started.context.access.homeReads.promotions('');
    expect(asked(requests.slice(before), PROMOTIONS)).toHaveLength(1);
  });

  it('is not made by a store that a test builds', async () => {
    const { platform, requests } = watchedPlatform();
    await platform.auth.ready;
    const made = makeStore({ platform, persistTimeoutMs: 0 });
    stores.push(made);
    // An absence cannot be polled for with until, so the test allows a fixed time in which a stray
    // request would show up.
    await settle(200);
    expect(asked(requests, CLOCK)).toEqual([]);
    expect(asked(requests, SALES)).toEqual([]);
  });
});
