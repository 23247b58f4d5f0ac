/** @jest-environment node */
// The order history asks for a store review after the second delivered order following one
// placed on this device, and never again once it was given.
import { screen } from '@testing-library/react-native';

import { setUpTestBackend, withNodeFetch } from '../../../../test/backend';
import { ANA } from '../../../../test/fixtures';
import { openHistory } from '../../../../test/orderScreensKit';
import { makeTestPlatform } from '../../../../test/platform';
import { quietConsole } from '../../../../test/quietConsole';
import { renderShell } from '../../../../test/render';
import { openRoute, signedInState } from '../../../../test/screenTestKit';
import { settle, until, withFakeClock } from '../../../../test/time';
import { OrdersNavigation } from '../../../navigation/stacks/OrdersNavigation';
import { initialOrdersState } from '../../../store/orders/ordersTypes';

const backend = setUpTestBackend('default');
withFakeClock();
withNodeFetch();
quietConsole('log', 'warn');

describe('the store-review request', () => {
  it('asks once two delivered orders follow an order placed here, and never again after yes', async () => {
    // Both of the customer's orders start as delivered, so with `showReviewModal` set the rule is
    // met by the first read.
    const { shell, world } = await openHistory(backend, { orders: { showReviewModal: true } });
    // The container sets this flag after the request has resolved with yes, so the count below
    // already includes it.
    await until(() => shell.store.getState().orders.modalShowed);
    expect(world.reviewRequests).toBe(1);
    expect(shell.dispatched).toContain('orders/CHANGE_MODAL_STATUS');

    // Looks the row up again on each call, so the polling sees the label as last rendered.
    const label = () => screen.getByTestId('orders.row.order-ana-40.statusLabel').props.children;
    // Order 40 leaves 'CLOSE' and returns to it, which meets the two-delivered condition a second
    // time. Only `modalShowed` then holds back another request.
    await backend.admin.setOrderStatus('order-ana-40', 'SENT');
    // Waiting for this label makes sure the screen has seen the status in between before the next
    // change.
    await until(() => label() === 'Delivering');
    await backend.admin.setOrderStatus('order-ana-40', 'CLOSE');
    await until(() => label() === 'Delivered');
    await settle(100);
    expect(world.reviewRequests).toBe(1);
    await shell.stop();
  });

  it('asks again later when the answer was no, and only logs a failure', async () => {
    const { platform, world } = makeTestPlatform(backend);
    world.reviewAnswer = false;
    const shell = await renderShell(platform, {
      stacks: { orders: OrdersNavigation },
      preloadedState: {
        ...(await signedInState(platform, backend, ANA)),
        orders: { ...initialOrdersState, showReviewModal: true },
      },
    });
    await openRoute('orders_list');
    // At least one, not exactly one: after a no the rule stays met, so any further change of the
    // data may ask again.
    await until(() => world.reviewRequests >= 1);
    world.reviewAnswer = new Error('the store is down');
    // Order 39 is delivered already, so the rule is still met. The write is there to cause another
    // read, whose new data runs the review effect again.
    await backend.admin.setOrderStatus('order-ana-39', 'CLOSE');
    await until(() => world.reviewRequests >= 2);
    await settle(100);
    // Neither a no nor a failed request marks the prompt as shown.
    expect(shell.store.getState().orders.modalShowed).toBe(false);
    await shell.stop();
  });
});
