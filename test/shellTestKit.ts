// For tests of the app shell (its gates, tabs, stacks and root modals): a recording platform
// whose remote configuration names a supported version, and the shell's world on a real back end.
import type { Platform } from '../src/platform/types';
import type { RootState } from '../src/store/rootReducer';
import { initialCartState } from '../src/store/cart/cartTypes';
import { installNodeFetch, setUpTestBackend } from './backend';
import { ANA } from './fixtures';
import { makeRecordingPlatform, makeTestPlatform } from './platform';
import { signedInState } from './screenTestKit';
import { withFakeClock } from './time';

/**
 * A recording platform (no back end) whose remote configuration answers `supportedVersion`
 * ("" unless given) and notes each fetch in `calls`.
 */
export function makeShellPlatform(
  options: { supportedVersion?: string; installedVersion?: string } = {},
) {
  const recording = makeRecordingPlatform({
    installedVersion: options.installedVersion ?? '1.0.0',
  });
  recording.platform.remoteConfig = {
    ...recording.platform.remoteConfig,
    fetchAndActivate: async () => {
      recording.calls.push('remoteConfig.fetchAndActivate');
      return true;
    },
    getString: (key) => (key === 'supportedVersion' ? (options.supportedVersion ?? '') : ''),
  };
  return recording;
}

/** The cart of a delivery address in Lisbon whose darkstore is `storageDoc`. */
export function addressAt(storageDoc: string): Partial<RootState> {
  return {
    cart: {
      ...initialCartState,
      address: {
        ...initialCartState.address,
        streetName: 'Rua Augusta',
        streetNumber: '1',
        storageDoc,
      },
    },
  };
}

/**
 * The calling file's shell on a real back end with the "default" Lisbon world, on the fake
 * clock, with Node's fetch as the global one: devices whose links and reachability the test
 * drives, and Ana signed in on one.
 */
export function shellOnTestBackend() {
  const backend = setUpTestBackend('default');
  withFakeClock();
  let restoreFetch: () => void = () => undefined;
  beforeAll(() => {
    restoreFetch = installNodeFetch();
  });
  afterAll(() => restoreFetch());
  return {
    backend,
    makePlatform: (options: { installedVersion?: string } = {}) =>
      makeTestPlatform(backend, { reachable: null, installedVersion: options.installedVersion }),
    signedInAna: (platform: Platform) => signedInState(platform, backend, ANA),
  };
}
