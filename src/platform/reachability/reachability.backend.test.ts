/** @jest-environment node */
import { nodeFetch, setUpTestBackend, startBackend } from '../../../test/backend';
import { settle, until } from '../../../test/time';
import type { MakeProbingReachability } from './types';

// The browser adapter, by its own file name: Jest would otherwise load the phone's.
const { makeProbeReachability } = require('./reachability.ts') as {
  makeProbeReachability: MakeProbingReachability;
};

const backend = setUpTestBackend('small', { reset: false });

describe("probing the local back end's health address", () => {
  it('is reachable while the back end runs, and not at an address it does not serve', async () => {
    const health = makeProbeReachability({ probeUrl: `${backend.url}/health`, fetch: nodeFetch });
    await expect(health.probe()).resolves.toBe(true);
    const missing = makeProbeReachability({ probeUrl: `${backend.url}/nothing`, fetch: nodeFetch });
    await expect(missing.probe()).resolves.toBe(false);
  });
});

describe('a back end that stops', () => {
  it('is reported unreachable within 3 s, by the default probing', async () => {
    const own = await startBackend({ fixture: 'small' });
    const health = makeProbeReachability({ probeUrl: `${own.url}/health`, fetch: nodeFetch });
    const seen: { reachable: boolean | null; at: number }[] = [];
    const unsubscribe = health.subscribe((reachable) => seen.push({ reachable, at: Date.now() }));
    try {
      await until(() => seen.length === 1, 5000, 'the first probe');
      expect(seen[0]!.reachable).toBe(true);
      // A moment into the probing period, as a back end stops at any time.
      await settle(300);
      // Timed from the moment the process is gone: its shut-down itself may take a while on a
      // busy machine, and it answers until then.
      await own.stop();
      const stoppedAt = Date.now();
      await until(() => seen.length === 2, 20000, 'the probe after the stop');
      expect(seen[1]!.reachable).toBe(false);
      expect(seen[1]!.at - stoppedAt).toBeLessThanOrEqual(3000);
    } finally {
      unsubscribe();
    }
  });
});
