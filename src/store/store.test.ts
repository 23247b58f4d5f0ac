/*
 * Tests makeStore as a whole, on a recording platform and in-memory storage. The persistence tests
 * seed or read the `persist:root` entry and wait for the restore before they look at the state.
 * The watcher tests mostly hand makeStore a root saga of their own and follow it through logs that
 * the workers write. From those logs they check how the saga helpers cancel, ignore and run
 * workers, and from the recorded platform calls how failures are reported.
 */
import { cancelled, delay, put } from 'redux-saga/effects';
import type { Action } from 'redux';

import { makeMemoryStorage } from '../platform/storage/memoryStorage';
import { makeRecordingPlatform } from '../../test/platform';
import { makeStore } from './index';
import { toSliceText } from './persistTransform';
import { storedRootEntry } from '../../test/persisted';
import { makeRootSaga, takeLatestSafe, takeLeadingSafe } from './sagaHelpers';
import { addPromoModal, setCartLoader } from './ui/uiActions';
import { initialUiState } from './ui/uiTypes';
import { initialCartState } from './cart/cartTypes';
import { settle } from '../../test/time';

/**
 * Resolves once the persistor has bootstrapped. The flag is checked before subscribing, because a
 * persistor that is already done may not notify again and the wait would then hang.
 */
function waitForRestore(persistor: ReturnType<typeof makeStore>['persistor']) {
  return new Promise<void>((resolve) => {
    if (persistor.getState().bootstrapped) return resolve();
    const unsubscribe = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    });
  });
}

const savedCard = { frequentId: 'token-1', status: 'activated', lastCardNumbers: '4242' };

describe('persistence', () => {
  it('starts every slice from its initial value on an empty device', async () => {
    const { platform } = makeRecordingPlatform();
    const { store, persistor } = makeStore({ platform, persistTimeoutMs: 0 });
    await waitForRestore(persistor);
    const state = store.getState();
    // redux-persist adds `_persist` to the root state itself, so it is filtered out. The arrays
    // are compared by position, so the order of the slices counts as well as their names.
    expect(Object.keys(state).filter((key) => key !== '_persist')).toEqual([
      'products',
      'storage',
      'category',
      'sub_category',
      'cart',
      'promocode',
      'user',
      'orders',
      'cards',
      'ui',
      'mbway',
    ]);
    expect(state.cart).toEqual(initialCartState);
    expect(state.ui).toEqual(initialUiState);
  });

  it('restores persisted slices and never restores ui', async () => {
    const storage = makeMemoryStorage({
      'persist:root': storedRootEntry({
        cards: { cards: [savedCard], loading: false },
        cart: { ...initialCartState, nif: '123456789', price: 2.5 },
        ui: { ...initialUiState, cartLoading: true },
      }),
    });
    const { platform } = makeRecordingPlatform({ storage });
    const { store, persistor } = makeStore({ platform, persistTimeoutMs: 0 });
    await waitForRestore(persistor);
    expect(store.getState().cart.nif).toBe('123456789');
    expect(store.getState().cart.price).toBe(2.5);
    expect(store.getState().cards.cards).toEqual([savedCard]);
    // The seeded entry holds a ui slice too, so this shows that a stored ui is ignored, not merely
    // that none was there.
    expect(store.getState().ui).toEqual(initialUiState);
  });

  it('starts an unreadable slice from its initial value and restores the others', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The cart value is valid JSON for a string, but the text inside that string breaks off. The
    // entry as a whole therefore parses, and only the cart slice fails when its own text is read.
    const storage = makeMemoryStorage({
      'persist:root': storedRootEntry(
        { cards: { cards: [savedCard], loading: false } },
        { cart: JSON.stringify('[{"cartProduct":"1",') },
      ),
    });
    const { platform } = makeRecordingPlatform({ storage });
    const { store, persistor } = makeStore({ platform, persistTimeoutMs: 0 });
    await waitForRestore(persistor);
    expect(store.getState().cart).toEqual(initialCartState);
    expect(store.getState().cards.cards).toEqual([savedCard]);
    // The warning has to name the slice that was dropped.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"cart"'));
    warn.mockRestore();
  });

  it('opens the gate when the whole entry is damaged', async () => {
    // Here the entry itself breaks off, so not even the division into slices can be read.
    const storage = makeMemoryStorage({ 'persist:root': '{"cart": "[{' });
    const { platform } = makeRecordingPlatform({ storage });
    const { store, persistor } = makeStore({ platform, persistTimeoutMs: 0 });
    // This wait is half of the test: it would never end if a damaged entry kept the persistor from
    // bootstrapping.
    await waitForRestore(persistor);
    expect(store.getState().cart).toEqual(initialCartState);
  });

  it('writes changed slices as slice texts and leaves ui out', async () => {
    const storage = makeMemoryStorage();
    const { platform } = makeRecordingPlatform({ storage });
    const { store, persistor } = makeStore({ platform, persistTimeoutMs: 0 });
    await waitForRestore(persistor);
    store.dispatch(setCartLoader());
    // Writes what is pending at once, so the entry can be read on the next line without waiting
    // for the persistor's own pace.
    await persistor.flush();
    const entry = JSON.parse(storage.entries.get('persist:root') ?? '{}') as Record<string, string>;
    expect(entry.ui).toBeUndefined();
    // Slices are encoded twice: parsing the value once gives the slice text, which is JSON again.
    // For mbway that text is an array holding the state object.
    expect(JSON.parse(entry.mbway ?? '""')).toBe('[{"loading":false}]');
    expect(JSON.parse(entry.cart ?? '""')).toBe(toSliceText(initialCartState));
  });
});

describe('watcher root', () => {
  type Tagged = Action & { tag: string };

  // Puts STARTED, waits 30 ms, then puts DONE. The finally block runs after a normal end and after
  // a cancellation alike, and `cancelled()` tells the two apart: a worker stopped during the delay
  // puts FINAL with `cancelled: true` and no DONE.
  function* slowWorker(action: Tagged): Generator<unknown, void, boolean> {
    try {
      yield put({ type: 'test/STARTED', tag: action.tag });
      yield delay(30);
      yield put({ type: 'test/DONE', tag: action.tag });
    } finally {
      const wasCancelled: boolean = yield cancelled();
      yield put({ type: 'test/FINAL', tag: action.tag, cancelled: wasCancelled });
    }
  }

  // Makes a store that runs the given watchers in place of the app's, and hands back the recorded
  // platform calls for checks on crash reports. It does not wait for the restore.
  function recordingStore(watchers: Parameters<typeof makeRootSaga>[0]) {
    const { platform, calls } = makeRecordingPlatform();
    const { store, sagaTask } = makeStore({
      platform,
      persistTimeoutMs: 0,
      saga: makeRootSaga(watchers),
    });
    return { store, calls, sagaTask };
  }

  it('cancels the earlier worker at its wait, runs its final step, and lets the latest finish', async () => {
    const log: string[] = [];
    function* logger(action: Tagged & { cancelled?: boolean }) {
      log.push(`${action.type}:${action.tag}${action.cancelled ? ':cancelled' : ''}`);
    }
    const { store } = recordingStore([
      takeLatestSafe('test/GO', slowWorker),
      takeLatestSafe('test/STARTED', logger),
      takeLatestSafe('test/DONE', logger),
      takeLatestSafe('test/FINAL', logger),
    ]);
    // The second GO arrives while the first worker is in its delay. The first is stopped there and
    // puts its cancelled FINAL before the second puts STARTED.
    store.dispatch({ type: 'test/GO', tag: 'first' });
    store.dispatch({ type: 'test/GO', tag: 'second' });
    // Long enough for the 30 ms delay of the remaining worker to run out.
    await settle(80);
    expect(log).toEqual([
      'test/STARTED:first',
      'test/FINAL:first:cancelled',
      'test/STARTED:second',
      'test/DONE:second',
      'test/FINAL:second',
    ]);
  });

  it('starts the watchers with the first action that is not the restoring, which they then act on', async () => {
    const log: string[] = [];
    const { platform } = makeRecordingPlatform();
    const { store, persistor } = makeStore({
      platform,
      persistTimeoutMs: 0,
      saga: makeRootSaga([
        function* recordStart() {
          log.push('started');
        },
        takeLatestSafe('test/GO', function* go(action: Tagged) {
          log.push(action.tag);
        }),
      ]),
    });
    await waitForRestore(persistor);
    // Restoring has already sent its own actions through the store, and none of them started the
    // watchers.
    expect(log).toEqual([]);
    store.dispatch({ type: 'test/GO', tag: 'first' });
    store.dispatch({ type: 'test/GO', tag: 'second' });
    // Checked without an await. The action that starts the watchers is not lost to them, and the
    // second action does not start them again.
    expect(log).toEqual(['started', 'first', 'second']);
  });

  it("keeps the app's watcher root running", () => {
    const { platform } = makeRecordingPlatform();
    const { sagaTask } = makeStore({ platform, persistTimeoutMs: 0 });
    expect(sagaTask.isRunning()).toBe(true);
  });

  it('lets actions of other types run side by side', async () => {
    const done: string[] = [];
    function* worker(action: Tagged) {
      yield delay(10);
      done.push(action.tag);
    }
    const { store } = recordingStore([
      takeLatestSafe('test/A', worker),
      takeLatestSafe('test/B', worker),
    ]);
    // Each takeLatestSafe cancels only workers of its own watcher, so B leaves A running although
    // both use the same generator function.
    store.dispatch({ type: 'test/A', tag: 'a' });
    store.dispatch({ type: 'test/B', tag: 'b' });
    await settle(40);
    // Sorted because the order in which the two finish is not part of what is tested.
    expect(done.sort()).toEqual(['a', 'b']);
  });

  it('reaches the reducers before the watchers', async () => {
    let seenByWorker: boolean | undefined;
    const { store } = recordingStore([
      takeLatestSafe('ui/ADD_PROMO_MODAL', function* check() {
        // Runs while the dispatch is still in progress, so `true` here means the reducer had
        // already handled the action.
        seenByWorker = store.getState().ui.promoModal;
      }),
    ]);
    store.dispatch(addPromoModal(true));
    expect(seenByWorker).toBe(true);
  });

  it('keeps every watcher alive when a worker or a watcher fails', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const handled: string[] = [];
    function* failing(): Generator<unknown, void, never> {
      throw new Error('boom');
    }
    // Fails as a watcher, on its start, not in a worker. It stands between the other two, so a
    // failure that spread would take a neighbour down with it.
    function* brokenWatcher(): Generator<unknown, void, never> {
      throw new Error('watcher broke');
    }
    const { store, calls, sagaTask } = recordingStore([
      takeLatestSafe('test/FAIL', failing),
      brokenWatcher,
      takeLatestSafe('test/OK', function* ok(action: Tagged) {
        handled.push(action.tag);
      }),
    ]);
    // Both types are sent twice: the second round shows that the FAIL watcher outlives its
    // worker's first failure and that OK is still served after it.
    store.dispatch({ type: 'test/FAIL' });
    store.dispatch({ type: 'test/OK', tag: 'after failure' });
    store.dispatch({ type: 'test/FAIL' });
    store.dispatch({ type: 'test/OK', tag: 'still alive' });
    expect(handled).toEqual(['after failure', 'still alive']);
    // Two failed workers and one broken watcher make 2 + 1 = 3 reports, so the broken watcher is
    // reported once over the whole test.
    expect(calls.filter((call) => call === 'crash.captureException')).toHaveLength(3);
    expect(sagaTask.isRunning()).toBe(true);
    error.mockRestore();
  });

  it('lets a leading worker finish, ignores its type meanwhile, and reports its failure', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const seen: string[] = [];
    const { store, calls, sagaTask } = recordingStore([
      takeLeadingSafe('test/GO', slowWorker),
      takeLatestSafe('test/FINAL', function* log(action: Tagged & { cancelled: boolean }) {
        seen.push(`${action.tag}${action.cancelled ? ' cancelled' : ''}`);
      }),
      takeLeadingSafe('test/FAIL', function* failing(): Generator<unknown, void, never> {
        throw new Error('boom');
      }),
    ]);
    store.dispatch({ type: 'test/GO', tag: 'first' });
    // Arrives during the first worker's delay and is dropped, not queued: no FINAL with this tag
    // appears, even after the first worker has ended.
    store.dispatch({ type: 'test/GO', tag: 'ignored' });
    await settle(80);
    // The first worker is done by now, so the watcher accepts its type again.
    store.dispatch({ type: 'test/GO', tag: 'later' });
    await settle(80);
    expect(seen).toEqual(['first', 'later']);

    store.dispatch({ type: 'test/FAIL' });
    store.dispatch({ type: 'test/FAIL' });
    // Both failures are reported: the first worker has already thrown when the second FAIL
    // arrives, so it no longer blocks the type.
    expect(calls.filter((call) => call === 'crash.captureException')).toHaveLength(2);
    expect(sagaTask.isRunning()).toBe(true);
    error.mockRestore();
  });
});
