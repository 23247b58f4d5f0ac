/*
 * Checks that the gate holds back its children until the persisted state is restored, and adds no
 * extra frame when it is back already. A real store is started over in-memory device storage whose
 * reads can be held, which fixes whether restoring ends before or after the first render.
 * `Mounted` logs when each part enters the tree, so the tests can compare commits and not just the
 * final screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { storedRootEntry } from '../../test/persisted';
import { makeRecordingPlatform } from '../../test/platform';
import { settle } from '../../test/time';
import { makeMemoryStorage } from '../platform/storage/memoryStorage';
import type { DeviceStoragePort } from '../platform/storage/types';
import { makeStore } from '../store';
import { RestoredGate } from './RestoredGate';

const saved = storedRootEntry({});

/** Device storage holding a saved entry, whose first read waits for `release` when held. */
function deviceStorage(held: boolean) {
  const inner = makeMemoryStorage({ 'persist:root': saved });
  let release: () => void = () => undefined;
  // The promise's executor runs at once, so `release` is already the real resolver when the
  // function returns. Without `held` it stays a no-op.
  const gate = held ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve();
  const storage: DeviceStoragePort = {
    getItem: async (key) => {
      await gate;
      return inner.getItem(key);
    },
    setItem: (key, value) => inner.setItem(key, value),
    removeItem: (key) => inner.removeItem(key),
  };
  return { storage, release: () => release() };
}

/** Records, in order, the commits in which each named part first came into the tree. */
function Mounted({ name, log }: { name: string; log: string[] }) {
  // Layout effects run synchronously within the commit, so the log is complete as soon as `render`
  // returns.
  useLayoutEffect(() => {
    log.push(name);
  }, [name, log]);
  return <Text>{name}</Text>;
}

async function startStore(held: boolean) {
  const { storage, release } = deviceStorage(held);
  const { platform } = makeRecordingPlatform({ storage });
  const made = makeStore({ platform, persistTimeoutMs: 0, saga: function* idle() {} });
  // Lets an unheld read finish restoring; a held one is still waiting after this.
  await settle();
  return { ...made, release };
}

describe('RestoredGate', () => {
  it('draws its children in the first frame when the saved state is already back', async () => {
    const { persistor } = await startStore(false);
    expect(persistor.getState().bootstrapped).toBe(true);
    const log: string[] = [];
    render(
      <>
        <RestoredGate persistor={persistor}>
          <Mounted name="inside" log={log} />
        </RestoredGate>
        <Mounted name="after" log={log} />
      </>,
    );
    // One commit holds both: the gated part came in with the part drawn after it, not later.
    expect(log).toEqual(['inside', 'after']);
    persistor.pause();
  });

  it('draws nothing until the saved state is back, then its children', async () => {
    const { persistor, release } = await startStore(true);
    expect(persistor.getState().bootstrapped).toBe(false);
    const log: string[] = [];
    render(
      <RestoredGate persistor={persistor}>
        <Mounted name="inside" log={log} />
      </RestoredGate>,
    );
    expect(screen.queryByText('inside')).toBeNull();
    // Restoring updates the gate's state, so the release and the wait both run inside `act`.
    await act(async () => {
      release();
      await settle();
    });
    expect(screen.getByText('inside')).toBeTruthy();
    // A single entry shows that the children mounted once.
    expect(log).toEqual(['inside']);
    persistor.pause();
  });
});
