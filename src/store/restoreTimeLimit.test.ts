/*
 * Checks that a store which could not restore its saved state in time leaves the stored entry
 * alone, and that a store which did restore it writes later changes. Each test puts a delayed or
 * failing storage under a real store, waits past the restore, dispatches a cart change and then
 * compares the raw stored entry.
 */
import { makeMemoryStorage } from '../platform/storage/memoryStorage';
import type { DeviceStoragePort } from '../platform/storage/types';
import { storedRootEntry } from '../../test/persisted';
import { makeRecordingPlatform } from '../../test/platform';
import { setComment } from './cart/cartActions';
import { initialCartState } from './cart/cartTypes';
import { makeStore } from './index';
import { settle } from '../../test/time';

const signedIn = {
  loading: false,
  logoutLoading: false,
  codeLoading: false,
  user: { user: { uid: 'testuser0001', phoneNumber: '+351910000001' } },
};
/**
 * The comment differs from the initial empty one, so a test can tell restored state from initial
 * state.
 */
const saved = storedRootEntry({
  cart: { ...initialCartState, comment: 'Toque à campainha', price: 3.2 },
  user: signedIn,
});

/** Device storage holding `saved` whose reads answer after `readDelayMs`, or fail. */
function slowStorage(readDelayMs: number, failRead = false) {
  const inner = makeMemoryStorage({ 'persist:root': saved });
  const storage: DeviceStoragePort = {
    getItem: async (key) => {
      // The wait comes before the failure, so a failing read also rejects late, as a real one
      // might.
      await settle(readDelayMs);
      if (failRead) throw new Error('storage unavailable');
      return inner.getItem(key);
    },
    setItem: (key, value) => inner.setItem(key, value),
    removeItem: (key) => inner.removeItem(key),
  };
  return { storage, entries: inner.entries };
}

/**
 * Gives a pending write time to land, then stops the sagas and the persistor so that nothing runs
 * on into the next test.
 */
async function runUntilStopped(store: ReturnType<typeof makeStore>, ms: number) {
  await settle(ms);
  store.sagaTask.cancel();
  store.persistor.pause();
}

describe('restoring from slow device storage', () => {
  it.each([
    ['answers after the restore time limit', 300, false, 100],
    ['fails to read', 20, true, 0],
  ])(
    'keeps the stored cart and sign-in when storage %s and the app changes its state',
    async (_case, readDelayMs, failRead, persistTimeoutMs) => {
      const { storage, entries } = slowStorage(readDelayMs, failRead);
      const { platform } = makeRecordingPlatform({ storage });
      const made = makeStore({ platform, persistTimeoutMs });
      // Waits out the slower of the two: max(100, 300) + 50 = 350 ms in the first case, so the
      // late answer has arrived too and must not be applied.
      await settle(Math.max(persistTimeoutMs, readDelayMs) + 50);
      // The app opened on initial state; the next change must not replace what it never read.
      expect(made.store.getState().cart.comment).toBe('');
      made.store.dispatch(setComment('a new comment'));
      await runUntilStopped(made, 200);
      expect(entries.get('persist:root')).toBe(saved);
    },
  );

  it('writes changes once the stored entry has been read within the limit', async () => {
    const { storage, entries } = slowStorage(50);
    const { platform } = makeRecordingPlatform({ storage });
    const made = makeStore({ platform, persistTimeoutMs: 1000 });
    await settle(150);
    expect(made.store.getState().cart.comment).toBe('Toque à campainha');
    expect(made.store.getState().user.user?.user.uid).toBe('testuser0001');
    made.store.dispatch(setComment('a new comment'));
    await runUntilStopped(made, 100);
    // The entry is a JSON object whose values are themselves serialized slices, hence the text
    // matches below.
    const stored = JSON.parse(entries.get('persist:root') ?? '{}') as Record<string, string>;
    expect(stored.cart).toContain('a new comment');
    expect(stored.user).toContain('testuser0001');
  });
});
