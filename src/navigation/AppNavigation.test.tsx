/*
 * Checks which of three views the shell shows (update screen, blocked screen or app), when the
 * offline banner appears, and what happens at mount. Each test builds its own platform, renders
 * the shell on it and stops it at the end. Outside events such as links and reachability are fed
 * in through the platform, and results are read from the screen, the recorded platform calls and
 * the dispatched action types.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BLOCKED_PROFILE } from '../../test/fixtures';
import { quietConsole } from '../../test/quietConsole';
import { makeShellPlatform } from '../../test/shellTestKit';
import { makeTestStacks, renderShell } from '../../test/render';
import { settle, withFakeClock } from '../../test/time';
import { initialUserState } from '../store/user/userTypes';

// The recording platform has no database: the watchers' failed reads are logged as warnings.
quietConsole('warn', 'log');

withFakeClock();

describe('choice of view', () => {
  // The first row meets both conditions at once and so fixes the precedence: the update screen
  // wins over the blocked one. The last row shows that an empty supported version demands no
  // update.
  it.each([
    ['an update is needed, for a blocked user too', '2.0.0', true, 'update'],
    ['an update is needed', '2.0.0', false, 'update'],
    ['the profile is blocked', '1.0.0', true, 'blocked.container'],
    ['nothing holds the app back', '1.0.0', false, 'tab.dashboard'],
    ['the supported version is empty', '', false, 'tab.dashboard'],
  ])('%s', async (_case, supportedVersion, blocked, shown) => {
    const { platform } = makeShellPlatform({ supportedVersion });
    const shell = await renderShell(platform, {
      stacks: makeTestStacks(),
      preloadedState: {
        user: { ...initialUserState, additional_user: blocked ? BLOCKED_PROFILE : undefined },
      },
    });
    expect(screen.getByTestId('app.root')).toBeTruthy();
    expect(screen.getByTestId(shown)).toBeTruthy();
    await shell.stop();
  });

  it('replaces the app by the update screen once the check answers, and opens the store', async () => {
    const { platform, calls } = makeShellPlatform({ supportedVersion: '1.0.1' });
    // The promise executor runs synchronously, so answer already holds the real resolve function
    // before the shell is rendered. The initial no-op only gives the variable a value for the type
    // checker.
    let answer: () => void = () => undefined;
    const fetched = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // The platform's own function is kept and called once the gate opens, so the test changes when
    // the configuration arrives and not what it contains.
    const fetchAndActivate = platform.remoteConfig.fetchAndActivate;
    platform.remoteConfig.fetchAndActivate = async () => {
      await fetched;
      return fetchAndActivate();
    };
    const shell = await renderShell(platform, { stacks: makeTestStacks() });
    // While the check is unanswered the app is shown; the update screen replaces it only after a
    // result.
    expect(screen.getByTestId('tab.dashboard')).toBeTruthy();
    answer();
    await settle();
    expect(screen.queryByTestId('tab.dashboard')).toBeNull();
    fireEvent.press(screen.getByTestId('update.button'));
    expect(calls).toContain('storeLinks.openStore');
    await shell.stop();
  });

  it('reads the profile again when the blocked screen shows', async () => {
    const { platform } = makeShellPlatform();
    // No test stacks are passed because the blocked view returns before the tabs are rendered.
    const shell = await renderShell(platform, {
      preloadedState: { user: { ...initialUserState, additional_user: BLOCKED_PROFILE } },
    });
    expect(screen.getByTestId('blocked.text')).toHaveTextContent(
      'Sorry, but your account is blocked!',
    );
    expect(shell.dispatched).toContain('user/FETCH_UPDATE_USER_INFO');
    await shell.stop();
  });
});

describe('offline banner', () => {
  it('shows only while reachability is known to be false', async () => {
    const { platform, outside } = makeShellPlatform();
    const shell = await renderShell(platform, { stacks: makeTestStacks() });
    // The banner needs a value of exactly false, so it stays hidden before any reachability has
    // been reported.
    expect(screen.queryByTestId('offline.banner')).toBeNull();
    act(() => outside.setReachable(false));
    expect(screen.getByTestId('offline.banner')).toHaveTextContent('Internet connection problem');
    act(() => outside.setReachable(true));
    expect(screen.queryByTestId('offline.banner')).toBeNull();
    await shell.stop();
  });
});

describe('mount steps', () => {
  it('subscribes to links, starts the version check, then hides the splash screen and loads the darkstores', async () => {
    const { platform, calls } = makeShellPlatform();
    const shell = await renderShell(platform, { stacks: makeTestStacks() });
    // Other platform calls may fall between these three, so they are filtered out and only the
    // relative order is compared.
    const steps = calls.filter((call) =>
      ['deepLinks.subscribe', 'storage.getItem USE_VERSION_VORTELL', 'splash.hide'].includes(call),
    );
    expect(steps).toEqual([
      'deepLinks.subscribe',
      'storage.getItem USE_VERSION_VORTELL',
      'splash.hide',
    ]);
    expect(shell.dispatched).toContain('storages/FETCH_ALL_STORAGES');
    // No darkstore is selected here, so the effect that lets a held-back product into the cart
    // must not dispatch.
    expect(shell.dispatched).not.toContain('cart/ACCEPT_PENDING_PRODUCT');
    await shell.stop();
  });

  it('drops a promotion link that is not marked as clicked', async () => {
    const { platform, outside } = makeShellPlatform();
    const shell = await renderShell(platform, { stacks: makeTestStacks() });
    // The link carries a promotion id but no mark of a click, so the customer must stay on the
    // dashboard.
    act(() => outside.openLink({ params: { $promotion_id: 'promo-summer' } }));
    await settle();
    expect(screen.getByTestId('screen.dashboard_main')).toBeTruthy();
    expect(screen.queryByTestId('screen.dashboard_promotion')).toBeNull();
    await shell.stop();
  });
});
