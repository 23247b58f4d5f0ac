/** @jest-environment node */
import { nodeFetch, setUpTestBackend } from '../../../test/backend';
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
