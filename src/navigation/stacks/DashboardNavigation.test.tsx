/*
 * Drives the dashboard tab through a rendered shell: which opened notifications lead to the order
 * history, how long the notification handler stays installed, and where the header's search button
 * leads. The notification tests swap the real `DashboardNavigation` into the test stacks, because
 * that component installs the handler; the search button test keeps the test stacks alone. Steps
 * that navigate or change the store are followed by `settle()` before the screen is read, and each
 * test stops its shell at the end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { quietConsole } from '../../../test/quietConsole';
import { makeRecordingPlatform } from '../../../test/platform';
import { makeTestStacks, renderShell } from '../../../test/render';
import { BLOCKED_PROFILE } from '../../../test/fixtures';
import { settle, withFakeClock } from '../../../test/time';
import { makeLocalPush } from '../../platform/push/local';
import { requestUpdateUserInfoSuccess } from '../../store/user/userActions';
import { navigateTo } from '../navigationRef';
import { DashboardNavigation } from './DashboardNavigation';

/** A platform whose push adapter notes each install and removal of the opened handler. */
function platformWithPush() {
  const recording = makeRecordingPlatform();
  const push = makeLocalPush();
  const handlerSteps: string[] = [];
  recording.platform.push = {
    ...push,
    // Notes the step, then passes the handler on to the local push adapter, so notifications
    // opened through that adapter still reach it.
    setNotificationOpenedHandler: (handler) => {
      handlerSteps.push('install');
      const remove = push.setNotificationOpenedHandler(handler);
      // The stack's effect returns this function as its cleanup, so 'remove' is noted when the
      // stack unmounts.
      return () => {
        handlerSteps.push('remove');
        remove();
      };
    },
  };
  // `push` is the inner adapter, not the noting wrapper; tests call `openNotification` on it.
  return { platform: recording.platform, push, handlerSteps };
}

// The recording platform has no database: the watchers' failed reads are logged as warnings.
quietConsole('warn', 'log');

withFakeClock();

describe('opened notifications', () => {
  // The last column says whether the order history opens. The blank id is not empty but trims to
  // '', the path is refused for its slash, and the record is neither text nor number; 39 passes as
  // a finite number.
  it.each([
    ['an order id', { orderId: 'order-ana-39' }, true],
    ['a numeric order id', { orderId: 39 }, true],
    ['no order id', { promotionId: 'promo-summer' }, false],
    ['an empty order id', { orderId: '' }, false],
    ['a blank order id', { orderId: '   ' }, false],
    ['an order id that is a path', { orderId: 'orders/order-ana-39' }, false],
    ['an order id that is a record', { orderId: { id: 'order-ana-39' } }, false],
    ['no data', {}, false],
  ])('a notification with %s (%j) opens the order history: %s', async (_case, data, opens) => {
    const { platform, push } = platformWithPush();
    const shell = await renderShell(platform, {
      stacks: { ...makeTestStacks(), dashboard: DashboardNavigation },
    });
    // Shows that the history is not already drawn, so finding it later is the notification's
    // doing.
    expect(screen.queryByTestId('screen.orders_list')).toBeNull();
    act(() => push.openNotification(data));
    await settle();
    expect(screen.queryByTestId('screen.orders_list') !== null).toBe(opens);
    await shell.stop();
  });

  it('installs the handler while the stack is mounted and removes it when it goes', async () => {
    const { platform, push, handlerSteps } = platformWithPush();
    const shell = await renderShell(platform, {
      stacks: { ...makeTestStacks(), dashboard: DashboardNavigation },
    });
    // The effect depends on `push` alone, so re-renders while the shell starts add no second
    // 'install'.
    expect(handlerSteps).toEqual(['install']);

    // The blocked screen replaces the tabs, and the stacks with them.
    act(() => {
      shell.store.dispatch(requestUpdateUserInfoSuccess(BLOCKED_PROFILE));
    });
    await settle();
    expect(screen.getByTestId('blocked.container')).toBeTruthy();
    expect(handlerSteps).toEqual(['install', 'remove']);

    // Back to the tabs: the handler is installed again and opens the order history.
    act(() => {
      shell.store.dispatch(requestUpdateUserInfoSuccess({ ...BLOCKED_PROFILE, blocked: false }));
    });
    await settle();
    expect(handlerSteps).toEqual(['install', 'remove', 'install']);
    act(() => push.openNotification({ orderId: 'order-ana-39' }));
    await settle();
    expect(screen.getByTestId('screen.orders_list')).toBeTruthy();

    await shell.stop();
    // Stopping the shell unmounts the stack once more, which leaves each install paired with a
    // removal.
    expect(handlerSteps).toEqual(['install', 'remove', 'install', 'remove']);
  });
});

describe('the search button', () => {
  it.each(['dashboard_category', 'dashboard_sales', 'dashboard_promotion'] as const)(
    'of the header of %s lands on the search tab',
    async (route) => {
      const { platform } = platformWithPush();
      const shell = await renderShell(platform, { stacks: makeTestStacks() });
      // `dashboard_sales` takes no params; the other two routes get the ones their header titles
      // read.
      const params =
        route === 'dashboard_category'
          ? { category: { _id: 'cat-a', name: 'Fruit', name_pt: '', image: '' } }
          : route === 'dashboard_promotion'
            ? { promotionId: 'promo-one', name: 'Deals' }
            : undefined;
      // The cast is needed because `route` is a union here and the compiler cannot pair each name
      // with its own params.
      act(() => navigateTo(route, params as never));
      await settle();
      // Makes sure the route under test is the one drawn before its header button is pressed.
      expect(screen.getByTestId(`screen.${route}`)).toBeTruthy();
      fireEvent.press(screen.getByTestId('header.search'));
      await settle();
      // This is the search tab's own route, not `dashboard_search_product` inside the dashboard
      // stack.
      expect(screen.getByTestId('screen.search_product')).toBeTruthy();
      await shell.stop();
    },
  );
});
