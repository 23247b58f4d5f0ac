/*
 * Exercises the cached version check with a fixed clock, an in-memory store and a provider that
 * counts its fetches. A check reads the stored entry first, answers from it while it is fresh, and
 * otherwise fetches, compares and writes a new entry. The stored and the fetched version are
 * chosen to give opposite answers in the age cases, so the result itself shows which one was used.
 * Freshness and the remote configuration provider are also tested on their own.
 */
import { makeAppVersion } from '../../platform/appVersion/appVersion';
import { makeMemoryStorage } from '../../platform/storage/memoryStorage';
import {
  DEFAULT_HASH_DURATION_S,
  VERSION_CACHE_KEY,
  checkVersion,
  isFresh,
  supportedVersionProvider,
} from './versionCheck';

const NOW = Date.parse('2024-05-01T12:00:00.000Z');
const HOUR = 3600 * 1000;

function setUp(options: { installed?: string; remote?: string | Error; entry?: string } = {}) {
  const storage = makeMemoryStorage();
  // An undefined entry leaves the store empty, which is the first start; any given text, even
  // malformed, is stored as it is.
  if (options.entry !== undefined) void storage.setItem(VERSION_CACHE_KEY, options.entry);
  const fetched: string[] = [];
  const provider = {
    type: 'custom' as const,
    provider: async () => {
      fetched.push('fetch');
      if (options.remote instanceof Error) throw options.remote;
      // Only undefined falls back to 1.0.0; an empty string passes through, which the case of an
      // empty supported version needs.
      return options.remote ?? '1.0.0';
    },
  };
  const deps = {
    storage,
    appVersion: makeAppVersion({ installedVersion: options.installed ?? '1.2.0' }),
    // The clock stands still at NOW, so the entry's age in each case is exact and the written date
    // can be compared literally.
    now: () => NOW,
  };
  return { storage, fetched, provider, deps };
}

const entry = (lastUpdate: string, version: string) => JSON.stringify({ lastUpdate, version });

describe('checkVersion', () => {
  it('fetches at a first start and writes an entry with the present time', async () => {
    const { storage, fetched, provider, deps } = setUp({ remote: '1.3.0' });
    await expect(checkVersion({ provider, hashDuration: 1 }, deps)).resolves.toBe(true);
    expect(fetched).toEqual(['fetch']);
    // checkVersion does not await its cache write, so a timer turn lets that write settle before
    // the store is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(JSON.parse((await storage.getItem(VERSION_CACHE_KEY)) ?? '')).toEqual({
      lastUpdate: '2024-05-01T12:00:00.000Z',
      version: '1.3.0',
    });
  });

  it.each([
    [
      'an entry written half a second ago',
      1,
      entry('2024-05-01T11:59:59.500Z', '9.0.0'),
      false,
      true,
    ],
    [
      'an entry written two seconds ago',
      1,
      entry('2024-05-01T11:59:58.000Z', '9.0.0'),
      true,
      false,
    ],
    [
      '11 hours old with the default duration',
      undefined,
      entry(new Date(NOW - 11 * HOUR).toJSON(), '9.0.0'),
      false,
      true,
    ],
    [
      '13 hours old with the default duration',
      undefined,
      entry(new Date(NOW - 13 * HOUR).toJSON(), '9.0.0'),
      true,
      false,
    ],
    [
      'dated in the future',
      DEFAULT_HASH_DURATION_S,
      entry('2030-01-01T00:00:00.000Z', '9.0.0'),
      true,
      false,
    ],
    ['an unreadable date', 1, entry('yesterday', '9.0.0'), true, false],
  ])('%s: fetched %s, update %s', async (_case, hashDuration, stored, shouldFetch, expected) => {
    // The installed version is 1.2.0: the stored 9.0.0 means an update is needed, the fetched
    // 1.0.0 means none.
    const { fetched, provider, deps } = setUp({ entry: stored, remote: '1.0.0' });
    // An undefined duration takes the default of 43200 seconds, or 12 hours, which lies between
    // the 11 and 13 hour cases.
    await expect(checkVersion({ provider, hashDuration }, deps)).resolves.toBe(expected);
    expect(fetched.length > 0).toBe(shouldFetch);
  });

  it.each([
    ['an entry that is not JSON', 'not json'],
    ['an entry that is JSON but no record', 'null'],
  ])('fails on %s, fetching nothing', async (_case, stored) => {
    const { fetched, provider, deps } = setUp({ entry: stored, remote: '9.0.0' });
    // The first text fails in JSON.parse; the second parses to null and is turned down by the
    // record check. Both throw before the provider is reached.
    await expect(checkVersion({ provider, hashDuration: 1 }, deps)).rejects.toThrow();
    expect(fetched).toEqual([]);
  });

  it('fails without writing an entry when the fetch fails', async () => {
    const { storage, provider, deps } = setUp({ remote: new Error('offline') });
    await expect(checkVersion({ provider, hashDuration: 1 }, deps)).rejects.toThrow('offline');
    // The entry is written only after the fetch has succeeded, so a failure leaves the store empty
    // and the next check fetches again.
    expect(await storage.getItem(VERSION_CACHE_KEY)).toBeNull();
  });

  // Nothing is stored here, so each case compares the fetched version. 1.10.0 counts as newer than
  // 1.2.0 because the parts are compared as numbers; as plain text it would sort before it.
  it.each([
    ['equal versions', '1.2.0', '1.2.0', false],
    ['an older installed version', '1.2.0', '1.10.0', true],
    ['an empty supported version', '1.2.0', '', false],
    ['an unreadable supported version', '1.2.0', 'soon', false],
  ])('%s', async (_case, installed, remote, expected) => {
    const { provider, deps } = setUp({ installed, remote });
    await expect(checkVersion({ provider, hashDuration: 1 }, deps)).resolves.toBe(expected);
  });
});

describe('isFresh', () => {
  it('is not fresh at exactly the end of the duration', () => {
    // The comparison is strict: 1000 ms of age plus a 1000 ms duration gives exactly NOW, which is
    // over, while 999 ms still leaves one millisecond.
    expect(isFresh(new Date(NOW - 1000).toJSON(), 1, NOW)).toBe(false);
    expect(isFresh(new Date(NOW - 999).toJSON(), 1, NOW)).toBe(true);
    // A parsed entry may hold a value of another type, so a number is refused before any date
    // parsing.
    expect(isFresh(12345, 1, NOW)).toBe(false);
  });
});

describe('supportedVersionProvider', () => {
  it('fetches and activates before it reads the value', async () => {
    const steps: string[] = [];
    const provider = supportedVersionProvider({
      setMinimumFetchInterval: async () => undefined,
      fetchAndActivate: async () => {
        steps.push('fetchAndActivate');
        return true;
      },
      getString: (key) => {
        steps.push(`getString ${key}`);
        return '2.1.0';
      },
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(provider.provider()).resolves.toBe('2.1.0');
    log.mockRestore();
    // Reading before activation could return the values of an earlier fetch, so the order of the
    // two steps matters and not just their presence.
    expect(steps).toEqual(['fetchAndActivate', 'getString supportedVersion']);
  });
});
