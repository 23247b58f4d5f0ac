// The own share-code screen on the shell, for a signed-in fixture customer on the default
// back end, with the flash messages it shows noted.
import { screen } from '@testing-library/react-native';

import { ProfileNavigation } from '../src/navigation/stacks/ProfileNavigation';
import { subscribeToFlashMessages, type FlashMessage } from '../src/services/flashMessages';
import { setUpTestBackend, withNodeFetch } from './backend';
import type { ANA } from './fixtures';
import { makeTestPlatform } from './platform';
import { quietConsole } from './quietConsole';
import { renderShell } from './render';
import { openRoute, signedInState } from './screenTestKit';
import { withFakeClock } from './time';

export function setUpOwnCodeScreen() {
  const backend = setUpTestBackend('default');
  withFakeClock();
  withNodeFetch();
  quietConsole('log', 'warn');

  const flashes: FlashMessage[] = [];
  let unsubscribe: () => void;
  beforeEach(() => {
    flashes.length = 0;
    unsubscribe = subscribeToFlashMessages((message) => flashes.push(message));
  });
  afterEach(() => unsubscribe());

  async function openOwnCode(customer: typeof ANA) {
    const made = makeTestPlatform(backend);
    const shell = await renderShell(made.platform, {
      stacks: { profile: ProfileNavigation },
      preloadedState: await signedInState(made.platform, backend, customer),
    });
    await openRoute('profile_main');
    await openRoute('profile_promocode');
    return { shell, ...made };
  }

  const rewards = () => screen.queryAllByTestId(/^userPromo\.reward\.\d+$/);

  async function shareEvents() {
    return (await backend.admin.listAnalytics()).filter((call) => call.name === 'Share promocode');
  }

  return { backend, flashes, openOwnCode, rewards, shareEvents };
}
