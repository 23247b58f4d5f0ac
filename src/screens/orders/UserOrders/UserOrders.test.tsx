/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setUpTestBackend, withNodeFetch } from '../../../../test/backend';
import { quietConsole } from '../../../../test/quietConsole';
import { openRoute, signedInState } from '../../../../test/screenTestKit';
import { renderShell } from '../../../../test/render';
import { makeTestPlatform } from '../../../../test/platform';
import { settle, until, withFakeClock } from '../../../../test/time';
import type { OrderRecord } from '../../../api/types';
import { OrdersNavigation } from '../../../navigation/stacks/OrdersNavigation';
import { SingleUserOrder } from './SingleUserOrder';
import { logoutUser } from '../../../store/user/userActions';
import { initialOrdersState } from '../../../store/orders/ordersTypes';
import type { RootState } from '../../../store/rootReducer';
import { ANA } from '../../../../test/fixtures';

const backend = setUpTestBackend('default');
withFakeClock();
withNodeFetch();
quietConsole('log', 'warn');

function rowNumbers(): string[] {
  return screen
    .queryAllByTestId(/^orders\.row\.[^.]+\.number$/)
    .map((node) => String(node.props.children));
}

async function openHistory(
  options: { signedIn?: boolean; orders?: Partial<RootState['orders']> } = {},
) {
  const { platform, world } = makeTestPlatform(backend);
  const user = options.signedIn === false ? {} : await signedInState(platform, backend, ANA);
  const shell = await renderShell(platform, {
    stacks: { orders: OrdersNavigation },
    preloadedState: { ...user, orders: { ...initialOrdersState, ...options.orders } },
  });
  await openRoute('orders_list');
  return { shell, world, platform };
}

describe('the order history', () => {
  it('lists the customer’s orders newest first and follows the back office live', async () => {
    const { shell } = await openHistory();
    await until(() => rowNumbers().length === 2);
    expect(rowNumbers()).toEqual(['Order №40', 'Order №39']);
    expect(screen.getByTestId('orders.row.order-ana-40.statusLabel')).toHaveTextContent(
      'Delivered',
    );
    expect(screen.getByTestId('orders.row.order-ana-40.price')).toHaveTextContent('12.40 €');

    await backend.admin.setOrderStatus('order-ana-40', 'SENT');
    await until(
      () =>
        screen.getByTestId('orders.row.order-ana-40.statusLabel').props.children === 'Delivering',
    );
    expect(screen.getByTestId('orders.row.order-ana-40.picture.delivering')).toBeTruthy();

    await backend.admin.setDoc('orders/order-ana-57', {
      ...(await backend.admin.getDoc('orders/order-ana-39')),
      orderNumber: 57,
      status: 'WAIT FOR CARD PAYMENT',
    });
    await until(() => rowNumbers().length === 3);
    expect(rowNumbers()).toEqual(['Order №57', 'Order №40', 'Order №39']);
    // A payment still awaited shows no status block.
    expect(screen.queryByTestId('orders.row.order-ana-57.status')).toBeNull();
    await shell.stop();
  });

  it('empties at once on sign-out though the store keeps the orders', async () => {
    const { shell } = await openHistory();
    await until(() => rowNumbers().length === 2);
    act(() => {
      shell.store.dispatch(logoutUser());
    });
    await settle();
    expect(rowNumbers()).toEqual([]);
    expect(screen.getByTestId('orders.empty')).toHaveTextContent(/Orders is empty/);
    expect(shell.store.getState().orders.data).toHaveLength(2);

    fireEvent.press(screen.getByTestId('orders.empty.sales'));
    await settle();
    expect(screen.getByTestId('screen.dashboard_sales')).toBeTruthy();
    await shell.stop();
  });

  it('never shows orders of another customer that the store still holds', async () => {
    const bruno = { ...(await backend.admin.getDoc('orders/order-duarte-41')) };
    const { shell } = await openHistory({
      orders: { data: [{ _id: 'order-duarte-41', ...bruno } as never] },
    });
    expect(screen.queryByTestId('orders.row.order-duarte-41')).toBeNull();
    await until(() => rowNumbers().length === 2);
    await shell.stop();
  });

  it('opens the detail of a pressed row', async () => {
    const { shell } = await openHistory();
    await until(() => rowNumbers().length === 2);
    fireEvent.press(screen.getByTestId('orders.row.order-ana-39'));
    await settle();
    expect(screen.getByTestId('order_item.header.title')).toHaveTextContent('№39');
    await until(() => screen.queryByTestId('order.tracker') !== null);
    await shell.stop();
  });
});

describe('a history row', () => {
  it.each([
    ['pt-PT', 'A caminho, até já!'],
    ['en-GB', 'Delivering'],
  ])('of a sent order reads, with the locale %s, %s', (locale, label) => {
    const order = { _id: 'o57', orderNumber: 57, status: 'SENT', price: 9.5 } as OrderRecord;
    render(<SingleUserOrder order={order} locale={locale} onOrderPressed={() => undefined} />);
    expect(screen.getByTestId('orders.row.o57.statusLabel')).toHaveTextContent(label);
    expect(screen.getByTestId('orders.row.o57.number')).toHaveTextContent('Order №57');
  });

  it('pulled down, reads the orders again', async () => {
    const { shell } = await openHistory();
    await until(() => rowNumbers().length === 2);
    const reads = () => shell.dispatched.filter((t) => t === 'orders/FETCH_ORDERS_LIST').length;
    const before = reads();
    act(() => {
      screen.getByTestId('orders.list').props.refreshControl.props.onRefresh();
    });
    expect(reads()).toBe(before + 1);
    await shell.stop();
  });
});

describe('the store-review request', () => {
  it('asks once two delivered orders follow an order placed here, and never again after yes', async () => {
    const { shell, world } = await openHistory({ orders: { showReviewModal: true } });
    await until(() => shell.store.getState().orders.modalShowed);
    expect(world.reviewRequests).toBe(1);
    expect(shell.dispatched).toContain('orders/CHANGE_MODAL_STATUS');

    const label = () => screen.getByTestId('orders.row.order-ana-40.statusLabel').props.children;
    await backend.admin.setOrderStatus('order-ana-40', 'SENT');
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
    await until(() => world.reviewRequests >= 1);
    world.reviewAnswer = new Error('the store is down');
    await backend.admin.setOrderStatus('order-ana-39', 'CLOSE');
    await until(() => world.reviewRequests >= 2);
    await settle(100);
    expect(shell.store.getState().orders.modalShowed).toBe(false);
    await shell.stop();
  });

  it.each([
    ['no order was placed on this device', { showReviewModal: false }, undefined],
    ['the device has no review prompt', { showReviewModal: true }, false],
  ])('does not ask when %s', async (_case, orders, available) => {
    const { platform, world } = makeTestPlatform(backend);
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
    await settle(100);
    expect(world.reviewRequests).toBe(0);
    expect(shell.store.getState().orders.modalShowed).toBe(false);
    await shell.stop();
  });

  it('does not ask when the second latest order was cancelled', async () => {
    await backend.admin.setOrderStatus('order-ana-39', 'CANCELED');
    const { shell, world } = await openHistory({ orders: { showReviewModal: true } });
    await until(() => rowNumbers().length === 2);
    await settle(100);
    expect(world.reviewRequests).toBe(0);
    await shell.stop();
  });
});
