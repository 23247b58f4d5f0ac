// The routes on which the shell shows its tab bar.
import { act, screen } from '@testing-library/react-native';

import { quietConsole } from '../../test/quietConsole';
import { makeShellPlatform } from '../../test/shellTestKit';
import { makeTestStacks, renderShell } from '../../test/render';
import { settle, withFakeClock } from '../../test/time';
import { navigateTo } from './navigationRef';

// The recording platform has no database: the watchers' failed reads are logged as warnings.
quietConsole('warn', 'log');

withFakeClock();

describe('tabs', () => {
  it.each([
    ['cart_search_map', false],
    ['profile_search_map', true],
    ['cart_main', true],
    ['cart_select_payment', false],
    ['order_item', false],
    ['profile_faq', true],
    ['search_product', true],
    ['dashboard_promotion', true],
    ['dashboard_search_product', false],
  ] as const)('on %s the tab bar shows: %s', async (route, visible) => {
    const { platform } = makeShellPlatform();
    const shell = await renderShell(platform, { stacks: makeTestStacks() });
    act(() => {
      navigateTo(route);
    });
    await settle();
    expect(screen.getByTestId(`screen.${route}`)).toBeTruthy();
    expect(screen.queryByTestId('tab.dashboard') !== null).toBe(visible);
    await shell.stop();
  });
});
