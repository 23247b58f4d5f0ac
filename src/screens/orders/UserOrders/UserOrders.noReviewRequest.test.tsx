/** @jest-environment node */
// The order history asks for no store review without an order placed on this device, without a
// review prompt on the device, or when the second latest order was cancelled.
import { setUpTestBackend, withNodeFetch } from '../../../../test/backend';
import { ANA } from '../../../../test/fixtures';
import { openHistory, rowNumbers } from '../../../../test/orderScreensKit';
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
  // The first case fails in `isReviewDue`, before the platform is asked at all. The second passes
  // that rule and stops at `storeReview.isAvailable()`.
  it.each([
    ['no order was placed on this device', { showReviewModal: false }, undefined],
    ['the device has no review prompt', { showReviewModal: true }, false],
  ])('does not ask when %s', async (_case, orders, available) => {
    const { platform, world } = makeTestPlatform(backend);
    // Set before the screen is rendered, because the review effect can run as soon as the orders
    // arrive. The first case leaves the platform's own value alone.
    if (available === false) world.reviewAvailable = false;
    const shell = await renderShell(platform, {
      stacks: { orders: OrdersNavigation },
      preloadedState: {
        ...(await signedInState(platform, backend, ANA)),
        orders: { ...initialOrdersState, ...orders },
      },
    });
    await openRoute('orders_list');
    await until(() => rowNumbers().length === 2);
    // Gives a late request time to show up; a count of zero taken at once could pass while one was
    // still under way.
    await settle(100);
    expect(world.reviewRequests).toBe(0);
    // The flag is set only after a request was answered with yes, so it stays false here.
    expect(shell.store.getState().orders.modalShowed).toBe(false);
    await shell.stop();
  });

  it('does not ask when the second latest order was cancelled', async () => {
    // Changed before the history opens, so that the first read already finds order 40 delivered
    // and order 39 cancelled. With both delivered the prompt would be due.
    await backend.admin.setOrderStatus('order-ana-39', 'CANCELED');
    const { shell, world } = await openHistory(backend, { orders: { showReviewModal: true } });
    await until(() => rowNumbers().length === 2);
    await settle(100);
    expect(world.reviewRequests).toBe(0);
    await shell.stop();
  });
});
