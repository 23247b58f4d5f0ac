/*
 * Checks start-up from the first platform call to the first drawn screen. A recording platform
 * stands in for the device: it logs the calls it gets in order, and each test swaps in the
 * analytics, tracking or storage behaviour it needs. startApp returns without waiting for its
 * background work, so the tests let pending work run before they look at the store or the screen.
 */
import { act, render, screen } from '@testing-library/react-native';

import { makeMemoryStorage } from '../platform/storage/memoryStorage';
import { storedRootEntry } from '../../test/persisted';
import { initialCartState } from '../store/cart/cartTypes';
import { makeRecordingPlatform } from '../../test/platform';
import { AppRoot, runMountStep } from './App';
import { startApp } from './startup';
import { settle } from '../../test/time';

const config = {
  ANALYTICS_WRITE_KEY_IOS: 'ios-key',
  ANALYTICS_WRITE_KEY_ANDROID: 'android-key',
  SENTRY_DSN: '',
};

describe('start-up', () => {
  it('starts analytics, then crash reporting, then restoring', () => {
    const { platform, calls } = makeRecordingPlatform();
    startApp(platform, config, { persistTimeoutMs: 0 });
    // Only the first three calls are compared, since their order is the rule here and later calls
    // may follow.
    expect(calls.slice(0, 3)).toEqual([
      // Jest runs the iOS build of the app.
      'analytics.setup ios-key',
      'crash.init',
      'storage.getItem persist:root',
    ]);
  });

  it('goes on when the analytics set-up fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { platform } = makeRecordingPlatform({
      analyticsSetup: () => Promise.reject(new Error('no pipeline')),
    });
    const { store } = startApp(platform, config, { persistTimeoutMs: 0 });
    // startApp does not await the analytics set-up, so its rejection is handled after the call
    // returns. One timer turn lets the queued promise callbacks run before the warning is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.getState().ui.cartLoading).toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Tracker.setup'));
    warn.mockRestore();
  });
});

describe('mount step', () => {
  // Both answers lead to the same interval: a refusal is still an answer, and only a failed
  // request ends the step early.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
  ] as const)('sets the fetch interval after a %s permission', async (_label, answer) => {
    const { platform, calls, getFetchInterval } = makeRecordingPlatform({
      tracking: async () => answer,
    });
    await runMountStep(platform);
    expect(calls).toEqual([
      'tracking.requestPermission',
      'remoteConfig.setMinimumFetchInterval 3000',
    ]);
    expect(getFetchInterval()).toBe(3000);
  });

  it('stops when the permission request fails', async () => {
    const { platform, getFetchInterval } = makeRecordingPlatform({
      tracking: () => Promise.reject(new Error('prompt failed')),
    });
    // The awaited step resolves although the request rejects, so a failed prompt does not surface
    // as an error to the caller.
    await runMountStep(platform);
    expect(getFetchInterval()).toBeUndefined();
  });
});

describe('persistence gate', () => {
  it('renders nothing until restoring ends, then the app over the restored state', async () => {
    const stored = makeMemoryStorage({
      'persist:root': storedRootEntry({ cart: { ...initialCartState, comment: 'ring twice' } }),
    });
    let release: () => void = () => undefined;
    // Holds storage reads open until the test calls release. The promise runs its callback at
    // once, so release is already the real resolver when the storage is built.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const slowStorage = {
      ...stored,
      // Only reading is delayed; the entry itself still comes from the memory storage.
      getItem: async (key: string) => {
        await held;
        return stored.getItem(key);
      },
    };
    const { platform } = makeRecordingPlatform({ storage: slowStorage });
    const { store, persistor, context } = startApp(platform, config, { persistTimeoutMs: 0 });
    render(<AppRoot store={store} persistor={persistor} context={context} />);
    // Time passes with the read still held, so an empty screen shows that the gate waits for the
    // restore and not merely for a first render.
    await act(async () => {
      await settle(20);
    });
    expect(screen.queryByTestId('app.root')).toBeNull();

    await act(async () => {
      release();
      await settle(20);
    });
    expect(screen.getByTestId('app.root')).toBeTruthy();
    // The comment exists only in the stored entry, so finding it proves the saved cart reached the
    // store.
    expect(store.getState().cart.comment).toBe('ring twice');
  });
});
