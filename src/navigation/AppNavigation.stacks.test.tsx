// The headers of the shell's stacks.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { quietConsole } from '../../test/quietConsole';
import { makeShellPlatform } from '../../test/shellTestKit';
import { makeTestStacks, renderShell } from '../../test/render';
import { settle, withFakeClock } from '../../test/time';
import { navigateTo, navigationRef } from './navigationRef';
import { tabOfRoute } from './routes';

// The recording platform has no database: the watchers' failed reads are logged as warnings.
quietConsole('warn', 'log');

withFakeClock();

describe('stack headers', () => {
  // Navigation runs inside act so that React applies the state change, and settling afterwards
  // lets the new screen be queried. The cast is needed because the parameter type depends on the
  // route, which is not fixed here.
  async function openRoute(route: Parameters<typeof navigateTo>[0], params?: object) {
    act(() => {
      navigateTo(route, params as never);
    });
    await settle();
  }

  it('titles the inner routes and goes back one screen', async () => {
    const { platform } = makeShellPlatform();
    const shell = await renderShell(platform, { stacks: makeTestStacks() });
    // The test never opens cart_main itself, yet going back must land on it.
    await openRoute('cart_select_payment');
    expect(screen.getByTestId('cart_select_payment.header.title')).toHaveTextContent(
      'Payment method',
    );
    fireEvent.press(screen.getByTestId('cart_select_payment.header.back'));
    await settle();
    expect(screen.getByTestId('screen.cart_main')).toBeTruthy();
    // Absence from the tree shows that the screen was removed and not merely covered.
    expect(screen.queryByTestId('screen.cart_select_payment')).toBeNull();
    await shell.stop();
  });

  it.each([
    ['cart_end_order', { orderId: 'o1', paymentType: 'CASH' }, 'cart_main'],
    ['profile_faq', undefined, 'profile_main'],
  ] as const)('the back control of %s (params %p) opens only %s', async (route, params, target) => {
    const { platform } = makeShellPlatform();
    const shell = await renderShell(platform, { stacks: makeTestStacks() });
    // This puts a screen in the cart stack before the tested route opens. For cart_end_order a
    // plain step back could then land on cart_select_payment, so reaching cart_main shows that the
    // back control picks its own target.
    await openRoute('cart_select_payment');
    await openRoute(route, params);
    fireEvent.press(screen.getByTestId(`${route}.header.back`));
    await settle();
    expect(screen.getByTestId(`screen.${target}`)).toBeTruthy();
    expect(screen.queryByTestId(`screen.${route}`)).toBeNull();
    // Looks up the target's tab in the root state and compares its nested route names. The list
    // must equal the target alone, for example cart_main with no cart_select_payment left beside
    // it.
    const tab = navigationRef.getRootState()?.routes.find((r) => r.name === tabOfRoute(target));
    expect(tab?.state?.routes?.map((r) => r.name)).toEqual([target]);
    await shell.stop();
  });

  it('titles an order by its number and a promotion by its name', async () => {
    const { platform } = makeShellPlatform();
    const shell = await renderShell(platform, { stacks: makeTestStacks() });
    // The title is built from the order passed as a parameter: orderNumber 57 becomes №57, and the
    // _id does not appear.
    await openRoute('order_item', { order: { _id: 'o57', orderNumber: 57 } });
    expect(screen.getByTestId('order_item.header.title')).toHaveTextContent('№57');
    await openRoute('dashboard_promotion', { promotionId: 'p', name: 'Summer deals' });
    expect(screen.getByTestId('dashboard_promotion.header.title')).toHaveTextContent(
      'Summer deals',
    );
    await shell.stop();
  });
});
