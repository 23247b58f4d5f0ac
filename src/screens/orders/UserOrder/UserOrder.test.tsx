/** @jest-environment node */
import { screen } from '@testing-library/react-native';

import { nodeFetch, setUpTestBackend, withNodeFetch } from '../../../../test/backend';
import { isCurrent, openDetail, orderRecord, text } from '../../../../test/orderScreensKit';
import { passTime, until, withFakeClock } from '../../../../test/time';
import { quietConsole } from '../../../../test/quietConsole';

const backend = setUpTestBackend('default');
withFakeClock();
withNodeFetch();
quietConsole('log', 'warn');

describe('the order detail', () => {
  it('follows the back office on the tracker while it is open', async () => {
    // The stored word and the step differ: `DELIVERING` still marks the picked step, and it takes
    // `SENT` to mark the delivering one.
    await backend.admin.setOrderStatus('order-ana-39', 'DELIVERING');
    const { shell } = await openDetail(backend, {
      order: await orderRecord(backend, 'order-ana-39'),
    });
    await until(() => screen.queryByTestId('order.tracker') !== null);
    expect(isCurrent('picked')).toBe(true);
    expect(isCurrent('delivering')).toBe(false);

    // From here on nothing is reopened or pressed, so each change on screen can come only from the
    // live status.
    await backend.admin.setOrderStatus('order-ana-39', 'SENT');
    await until(() => isCurrent('delivering'));
    await backend.admin.setOrderStatus('order-ana-39', 'CLOSE');
    await until(() => isCurrent('delivered'));
    await backend.admin.setOrderStatus('order-ana-39', 'CANCELED');
    // A canceled order gets a step of its own, so the test waits for that step to appear.
    await until(() => screen.queryByTestId('order.tracker.step.canceled') !== null);
    expect(text('order.tracker.step.canceled.label')).toBe('Canceled');
    await shell.stop();
  });

  it('opens from an order id alone, reading the order first', async () => {
    // No record is passed, so the figures below must come from the read by id.
    const { shell } = await openDetail(backend, { orderId: 'order-ana-40' });
    await until(() => screen.queryByTestId('order.data.total.value') !== null);
    expect(text('order.data.total.value')).toBe('12.40 €');
    expect(text('order.data.payment.value')).toBe('Card');
    expect(text('order.data.nif.value')).toBe('-');
    expect(screen.getByTestId('order_item.header.title')).toHaveTextContent('№40');
    expect(isCurrent('delivered')).toBe(true);
    // The count is fixed by the order, while the price is left open because it is the catalogue's
    // current one.
    expect(screen.getByTestId('order.product.prod-coffee-01.count')).toHaveTextContent(
      /^2 pc, .+ €$/,
    );
    await shell.stop();
  });

  it('never goes back to a status read before the one shown', async () => {
    let orderReads = 0;
    // Opened by id, the detail reads the order first; that read answers late, after the live
    // status has moved on.
    const slowFirstRead = (async (input: string, init?: RequestInit) => {
      // The real answer is fetched first and only then held back for 1200 ms, so it carries the
      // status from before the change. Holding back the request instead would let it read the new
      // status and prove nothing.
      const answer = await nodeFetch(input, init);
      if (String(input).includes('/db/doc/orders/order-ana-39')) {
        orderReads += 1;
        if (orderReads === 1) await new Promise((resolve) => setTimeout(resolve, 1200));
      }
      return answer;
    }) as typeof fetch;
    await backend.admin.setOrderStatus('order-ana-39', 'ACCEPTED');
    const { shell } = await openDetail(
      backend,
      { orderId: 'order-ana-39' },
      { fetch: slowFirstRead },
    );
    // The counter rises after the answer is in, so past this point the first read is sure to have
    // seen `ACCEPTED`, and `SENT` is newer than it.
    await until(() => orderReads >= 1);
    await backend.admin.setOrderStatus('order-ana-39', 'SENT');
    await until(() => screen.queryByTestId('order.tracker') !== null && isCurrent('delivering'));
    // 1500 ms is longer than the 1200 ms hold, so the old answer has had time to arrive and
    // overwrite the status if it could.
    await passTime(1500);
    expect(isCurrent('delivering')).toBe(true);
    await shell.stop();
  });
});
