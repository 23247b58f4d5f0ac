/** @jest-environment node */
// The order history empties at once when the customer signs out, and opens a pressed order.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setUpTestBackend, withNodeFetch } from '../../../../test/backend';
import { openHistory, rowNumbers } from '../../../../test/orderScreensKit';
import { quietConsole } from '../../../../test/quietConsole';
import { settle, until, withFakeClock } from '../../../../test/time';
import { logoutUser } from '../../../store/user/userActions';

const backend = setUpTestBackend('default');
withFakeClock();
withNodeFetch();
quietConsole('log', 'warn');

describe('the order history', () => {
  it('empties at once on sign-out though the store keeps the orders', async () => {
    const { shell } = await openHistory(backend);
    // Both rows must be there before the sign-out, otherwise the empty list below would prove
    // nothing.
    await until(() => rowNumbers().length === 2);
    act(() => {
      shell.store.dispatch(logoutUser());
    });
    await settle();
    // Without a signed-in user there is no uid, and `ordersOfCustomer` then returns an empty list.
    expect(rowNumbers()).toEqual([]);
    expect(screen.getByTestId('orders.empty')).toHaveTextContent(/Orders is empty/);
    // The two orders are still in the store, so the rows went because of the filter and not
    // because the data was cleared.
    expect(shell.store.getState().orders.data).toHaveLength(2);

    // The link in the empty state must lead out of the orders tab to the sales dashboard.
    fireEvent.press(screen.getByTestId('orders.empty.sales'));
    await settle();
    expect(screen.getByTestId('screen.dashboard_sales')).toBeTruthy();
    await shell.stop();
  });

  it('opens the detail of a pressed row', async () => {
    const { shell } = await openHistory(backend);
    await until(() => rowNumbers().length === 2);
    fireEvent.press(screen.getByTestId('orders.row.order-ana-39'));
    await settle();
    expect(screen.getByTestId('order_item.header.title')).toHaveTextContent('№39');
    // The tracker is polled for, since it may appear later than the header title.
    await until(() => screen.queryByTestId('order.tracker') !== null);
    await shell.stop();
  });
});
