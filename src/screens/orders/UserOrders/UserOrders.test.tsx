/** @jest-environment node */
import { act, render, screen } from '@testing-library/react-native';

import { setUpTestBackend, withNodeFetch } from '../../../../test/backend';
import { openHistory, rowNumbers } from '../../../../test/orderScreensKit';
import { quietConsole } from '../../../../test/quietConsole';
import { until, withFakeClock } from '../../../../test/time';
import type { OrderRecord } from '../../../api/types';
import { SingleUserOrder } from './SingleUserOrder';

const backend = setUpTestBackend('default');
withFakeClock();
withNodeFetch();
quietConsole('log', 'warn');

describe('the order history', () => {
  it('lists the customer’s orders newest first and follows the back office live', async () => {
    const { shell } = await openHistory(backend);
    await until(() => rowNumbers().length === 2);
    // Newest means the highest order number; the dates play no part in the sorting.
    expect(rowNumbers()).toEqual(['Order №40', 'Order №39']);
    expect(screen.getByTestId('orders.row.order-ana-40.statusLabel')).toHaveTextContent(
      'Delivered',
    );
    expect(screen.getByTestId('orders.row.order-ana-40.price')).toHaveTextContent('12.40 €');

    // Nothing is pulled down or pressed here: the container's listener notices the change and
    // reads the list again.
    await backend.admin.setOrderStatus('order-ana-40', 'SENT');
    await until(
      () =>
        screen.getByTestId('orders.row.order-ana-40.statusLabel').props.children === 'Delivering',
    );
    expect(screen.getByTestId('orders.row.order-ana-40.picture.delivering')).toBeTruthy();

    // Copying order 39 keeps its `userId`, so the new order passes the customer filter. Its
    // number, 57, puts it first.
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

  it('never shows orders of another customer that the store still holds', async () => {
    const bruno = { ...(await backend.admin.getDoc('orders/order-duarte-41')) };
    // Preloads the store with an order whose `userId` is not that of the signed-in customer.
    const { shell } = await openHistory(backend, {
      orders: { data: [{ _id: 'order-duarte-41', ...bruno } as never] },
    });
    // Checked before waiting for the two rows, because the list read from the back end could
    // replace the preloaded order and leave the filter untested.
    expect(screen.queryByTestId('orders.row.order-duarte-41')).toBeNull();
    await until(() => rowNumbers().length === 2);
    await shell.stop();
  });
});

describe('a history row', () => {
  it.each([
    ['pt-PT', 'A caminho, até já!'],
    ['en-GB', 'Delivering'],
  ])('of a sent order reads, with the locale %s, %s', (locale, label) => {
    // The row needs neither store nor back end. This order has no date, which the row shows as a
    // dash instead of failing.
    const order = { _id: 'o57', orderNumber: 57, status: 'SENT', price: 9.5 } as OrderRecord;
    render(<SingleUserOrder order={order} locale={locale} onOrderPressed={() => undefined} />);
    expect(screen.getByTestId('orders.row.o57.statusLabel')).toHaveTextContent(label);
    // The word before the number comes from `strings`, not from the `locale` prop, so it is the
    // same in both cases.
    expect(screen.getByTestId('orders.row.o57.number')).toHaveTextContent('Order №57');
  });

  it('pulled down, reads the orders again', async () => {
    const { shell } = await openHistory(backend);
    await until(() => rowNumbers().length === 2);
    const reads = () => shell.dispatched.filter((t) => t === 'orders/FETCH_ORDERS_LIST').length;
    // Opening the screen has already dispatched a read, so the test compares with the count so far
    // and not with zero.
    const before = reads();
    act(() => {
      // Calls the handler on the refresh control directly in place of a pull gesture.
      screen.getByTestId('orders.list').props.refreshControl.props.onRefresh();
    });
    expect(reads()).toBe(before + 1);
    await shell.stop();
  });
});
