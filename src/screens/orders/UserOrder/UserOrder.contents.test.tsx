/** @jest-environment node */
// The order detail draws the order its params name, and the products of it that can be read.
import { screen } from '@testing-library/react-native';

import { setUpTestBackend, withNodeFetch } from '../../../../test/backend';
import {
  isCurrent,
  openDetail,
  orderRecord,
  shownText,
  text,
} from '../../../../test/orderScreensKit';
import { openRoute } from '../../../../test/screenTestKit';
import { quietConsole } from '../../../../test/quietConsole';
import { until, withFakeClock } from '../../../../test/time';

const backend = setUpTestBackend('default');
withFakeClock();
withNodeFetch();
quietConsole('log', 'warn');

describe('the order detail', () => {
  it('shows the other order when the params move to it', async () => {
    const { shell } = await openDetail(backend, { orderId: 'order-ana-40' });
    await until(() => shownText('order.data.total.value') === '12.40 €');
    // The route is the same and only the id in its params differs. The container uses that id as
    // its key, so a new detail is mounted with none of the old state.
    await openRoute('order_item', { orderId: 'order-ana-39' });
    // The detail of the first order goes and the other one's is drawn: wait for its figure.
    await until(() => shownText('order.data.total.value') === '7.87 €');
    expect(screen.getByTestId('order_item.header.title')).toHaveTextContent('№39');
    expect(text('order.data.payment.value')).toBe('On delivery');
    // The coffee belongs to order 40, so finding it here would mean that rows of the first order
    // were kept.
    expect(screen.queryByTestId('order.product.prod-coffee-01')).toBeNull();
    await shell.stop();
  });

  it('leaves out a product that cannot be read without keeping the spinner', async () => {
    // One product can be read, one has an id with a slash, and one is not in the catalogue. The
    // status and the payment type are values the app has no label for.
    await backend.admin.updateDoc('orders/order-ana-39', {
      products: [
        { product: 'prod-milk-01', count: 3 },
        { product: 'not/an-id', count: 1 },
        { product: 'prod-gone', count: 1 },
      ],
      status: 'NEVER HEARD OF',
      paymentType: 'GIFT CARD',
    });
    const { shell } = await openDetail(backend, {
      order: await orderRecord(backend, 'order-ana-39'),
    });
    await until(() => screen.queryByTestId('order.loading') === null);
    expect(screen.getByTestId('order.product.prod-milk-01')).toBeTruthy();
    expect(screen.queryByTestId('order.product.prod-gone')).toBeNull();
    // The pattern stops at the next dot, so it counts the row `order.product.prod-milk-01` but not
    // its `.image`, `.title` or `.count`. A row for either unreadable product would make it more
    // than one.
    expect(screen.queryAllByTestId(/^order\.product\.[^.]+$/)).toHaveLength(1);
    expect(text('order.data.payment.value')).toBe('-');
    // An unknown status still draws the screen, with none of the three steps marked as current.
    expect(['picked', 'delivering', 'delivered'].some(isCurrent)).toBe(false);
    await shell.stop();
  });
});
