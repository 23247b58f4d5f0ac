// For screen tests over the real store and a local back end: a device platform whose outside
// world (links, dialler, share sheet, clipboard, store review) records what the screens asked of
// it, the app shell with some real stacks, and a signed-in customer as the store would restore.
import { act } from '@testing-library/react-native';

import type { AdditionalUser } from '../src/api/types';
import { makeMemoryClipboard } from './memoryClipboard';
import { makeLocalPlatform } from '../src/platform/local';
import type { ShareOutcome } from '../src/platform/share/types';
import { makeMemoryStorage } from '../src/platform/storage/memoryStorage';
import type { Platform } from '../src/platform/types';
import { navigateTo } from '../src/navigation/navigationRef';
import type { TabStacks } from '../src/navigation/RootTabs';
import type { RootState } from '../src/store/rootReducer';
import { initialUserState } from '../src/store/user/userTypes';
import { NodeWebSocket, nodeFetch, signIn, type TestBackend } from './backend';
import { makeRecordingPlatform } from './recordingPlatform';
import { makeTestStacks, renderShell } from './shellTestKit';
import { settle } from './time';

export const SUPPORT_PHONE = '+351210000999';
export const TERMS_URL = 'https://ruvelo.example/ruvelo/termoscondicoes/';

export type OutsideWorld = {
  /** Every link the app opened, "tel:" numbers included. */
  opened: string[];
  /** Every text handed to the share sheet. */
  shared: string[];
  clipboard: ReturnType<typeof makeMemoryClipboard>;
  /** What the share sheet answers next. */
  shareOutcome: ShareOutcome;
  reviewAvailable: boolean;
  /** What the review request answers; an Error makes it fail. */
  reviewAnswer: boolean | Error;
  reviewRequests: number;
};

export function makeScreenPlatform(
  backend: Pick<TestBackend, 'url'>,
  options: { fetch?: typeof fetch } = {},
) {
  const recording = makeRecordingPlatform();
  const clipboard = makeMemoryClipboard();
  const world: OutsideWorld = {
    opened: [],
    shared: [],
    clipboard,
    shareOutcome: 'shared',
    reviewAvailable: true,
    reviewAnswer: true,
    reviewRequests: 0,
  };
  const local = makeLocalPlatform({
    backendUrl: backend.url,
    storage: makeMemoryStorage(),
    fetch: options.fetch ?? nodeFetch,
    WebSocket: NodeWebSocket,
    installedVersion: '1.0.0',
    supportPhone: SUPPORT_PHONE,
    termsUrl: TERMS_URL,
    clipboard,
  });
  const platform: Platform = {
    ...local,
    deepLinks: recording.platform.deepLinks,
    // Dialogs wait in a queue, as in the browser, so that tests can read and press them.
    alert: recording.platform.alert,
    reachability: recording.platform.reachability,
    storeLinks: {
      storeUrl: 'https://store.example/ruvelo',
      openStore: async () => void world.opened.push('store'),
      openUrl: async (url) => void world.opened.push(url),
    },
    share: {
      shareText: async (message) => {
        world.shared.push(message);
        if (world.shareOutcome === 'copied') await clipboard.setText(message);
        return world.shareOutcome;
      },
    },
    storeReview: {
      isAvailable: async () => world.reviewAvailable,
      requestReview: async () => {
        world.reviewRequests += 1;
        if (world.reviewAnswer instanceof Error) throw world.reviewAnswer;
        return world.reviewAnswer;
      },
    },
  };
  return { platform, world };
}

/** The store's `user` slice of a customer signed in on this device. */
export async function signedInState(
  platform: Platform,
  backend: TestBackend,
  customer: { phone: string; profileId: string },
): Promise<Partial<RootState>> {
  const session = await signIn(platform.auth, backend, customer.phone);
  const profile = (await backend.admin.getDoc(`additional_users/${customer.profileId}`)) ?? {};
  return {
    user: {
      ...initialUserState,
      user: { user: { uid: session.uid, phoneNumber: customer.phone } },
      additional_user: { _id: customer.profileId, ...profile } as AdditionalUser,
    },
  };
}

/** The shell with the given real stacks; every other stack shows route probes. */
export async function renderScreens(
  platform: Platform,
  stacks: Partial<TabStacks>,
  preloadedState?: Partial<RootState>,
) {
  return renderShell(platform, { stacks: { ...makeTestStacks(), ...stacks }, preloadedState });
}

export async function openRoute(...args: Parameters<typeof navigateTo>) {
  act(() => {
    navigateTo(...args);
  });
  await settle();
}

/** Presses a button of the dialog on screen; fails when no dialog with that title is shown. */
export async function pressAlertButton(platform: Platform, title: string, button: string) {
  const dialog = platform.alert.queue.current()[0];
  if (!dialog || dialog.title !== title) {
    throw new Error(`no dialog "${title}" is shown: ${JSON.stringify(dialog ?? null)}`);
  }
  const pressed = dialog.buttons.find((entry) => entry.text === button);
  if (!pressed) throw new Error(`the dialog "${title}" has no button "${button}"`);
  act(() => platform.alert.queue.press(dialog, pressed));
  await settle();
}
