/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';

import { nodeFetch, setUpTestBackend, withNodeFetch } from '../../../../test/backend';
import { quietConsole } from '../../../../test/quietConsole';
import { openRoute, signedInState } from '../../../../test/screenTestKit';
import { renderShell } from '../../../../test/render';
import { SUPPORT_PHONE, makeTestPlatform } from '../../../../test/platform';
import { settle, until, withFakeClock } from '../../../../test/time';
import type { OrderRecord } from '../../../api/types';
import { refFromPath } from '../../../platform/database/wire';
import { OrdersNavigation } from '../../../navigation/stacks/OrdersNavigation';
import { ANA } from '../../../../test/fixtures';

const backend = setUpTestBackend('default');
withFakeClock();
withNodeFetch();
quietConsole('log', 'warn');

const ring = (step: string) => screen.getByTestId(`order.tracker.step.${step}.ring`);
const isCurrent = (step: string) => {
  const style = [ring(step).props.style].flat(3);
  return style.some((part: { width?: number } | null) => part?.width === 65);
};
const text = (testID: string) => String(screen.getByTestId(testID).props.children);
/** The text shown, or null while the element is not (yet) drawn. */
const shownText = (testID: string) => {
  const element = screen.queryByTestId(testID);
  return element ? String(element.props.children) : null;
};

async function openDetail(
  params: { order?: OrderRecord; orderId?: string },
  options: { fetch?: typeof fetch } = {},
) {
  const { platform, world } = makeTestPlatform(backend, options);
  const shell = await renderShell(platform, {
    stacks: { orders: OrdersNavigation },
    preloadedState: await signedInState(platform, backend, ANA),
  });
  await openRoute('order_item', params);
  return { shell, world };
}

async function anaOrder(id: string): Promise<OrderRecord> {
  return { _id: id, ...(await backend.admin.getDoc(`orders/${id}`)) } as OrderRecord;
}

describe('the order detail', () => {
  it('follows the back office on the tracker while it is open', async () => {
    await backend.admin.setOrderStatus('order-ana-39', 'DELIVERING');
    const { shell } = await openDetail({ order: await anaOrder('order-ana-39') });
    await until(() => screen.queryByTestId('order.tracker') !== null);
    expect(isCurrent('picked')).toBe(true);
    expect(isCurrent('delivering')).toBe(false);

    await backend.admin.setOrderStatus('order-ana-39', 'SENT');
    await until(() => isCurrent('delivering'));
    await backend.admin.setOrderStatus('order-ana-39', 'CLOSE');
    await until(() => isCurrent('delivered'));
    await backend.admin.setOrderStatus('order-ana-39', 'CANCELED');
    await until(() => screen.queryByTestId('order.tracker.step.canceled') !== null);
    expect(text('order.tracker.step.canceled.label')).toBe('Canceled');
    await shell.stop();
  });

  it('opens from an order id alone, reading the order first', async () => {
    const { shell } = await openDetail({ orderId: 'order-ana-40' });
    await until(() => screen.queryByTestId('order.data.total.value') !== null);
    expect(text('order.data.total.value')).toBe('12.40 €');
    expect(text('order.data.payment.value')).toBe('Card');
    expect(text('order.data.nif.value')).toBe('-');
    expect(screen.getByTestId('order_item.header.title')).toHaveTextContent('№40');
    expect(isCurrent('delivered')).toBe(true);
    expect(screen.getByTestId('order.product.prod-coffee-01.count')).toHaveTextContent(
      /^2 pc, .+ €$/,
    );
    await shell.stop();
  });

  it('shows the other order when the params move to it', async () => {
    const { shell } = await openDetail({ orderId: 'order-ana-40' });
    await until(() => shownText('order.data.total.value') === '12.40 €');
    await openRoute('order_item', { orderId: 'order-ana-39' });
    // The detail of the first order goes and the other one's is drawn: wait for its figure.
    await until(() => shownText('order.data.total.value') === '7.87 €');
    expect(screen.getByTestId('order_item.header.title')).toHaveTextContent('№39');
    expect(text('order.data.payment.value')).toBe('On delivery');
    expect(screen.queryByTestId('order.product.prod-coffee-01')).toBeNull();
    await shell.stop();
  });

  it('shows a missing order as harmless dashes and dials the default darkstore', async () => {
    const [main] = await backend.admin.query('storages', [
      { field: 'default', op: '==', value: true },
    ]);
    // The default darkstore's own number, not the support number it would fall back to.
    expect(main?.data.phone).toEqual(expect.any(String));
    expect(main?.data.phone).not.toBe(SUPPORT_PHONE);
    const { shell, world } = await openDetail({ orderId: 'no-such-order' });
    await until(() => screen.queryByTestId('order.data.total.value') !== null);
    expect(text('order.data.total.value')).toBe('-');
    expect(text('order.data.payment.value')).toBe('-');
    await until(() => shell.store.getState().storage.storages.length > 0);
    fireEvent.press(screen.getByTestId('order.contact'));
    await settle();
    expect(world.opened).toEqual([`tel:${main?.data.phone}`]);
    await shell.stop();
  });

  it('dials the support number for a darkstore without a phone, never tel:undefined', async () => {
    const { phone: _phone, ...withoutPhone } =
      (await backend.admin.getDoc('storages/store-baixa')) ?? {};
    await backend.admin.setDoc('storages/store-baixa', withoutPhone);
    const { shell, world } = await openDetail({ order: await anaOrder('order-ana-39') });
    await until(() => screen.queryByTestId('order.contact') !== null);
    await until(() => shell.store.getState().storage.storages.length > 0);
    fireEvent.press(screen.getByTestId('order.contact'));
    await settle();
    expect(world.opened).toEqual([`tel:${SUPPORT_PHONE}`]);
    await shell.stop();
  });

  it('leaves out a product that cannot be read without keeping the spinner', async () => {
    await backend.admin.updateDoc('orders/order-ana-39', {
      products: [
        { product: 'prod-milk-01', count: 3 },
        { product: 'not/an-id', count: 1 },
        { product: 'prod-gone', count: 1 },
      ],
      status: 'NEVER HEARD OF',
      paymentType: 'GIFT CARD',
    });
    const { shell } = await openDetail({ order: await anaOrder('order-ana-39') });
    await until(() => screen.queryByTestId('order.loading') === null);
    expect(screen.getByTestId('order.product.prod-milk-01')).toBeTruthy();
    expect(screen.queryByTestId('order.product.prod-gone')).toBeNull();
    expect(screen.queryAllByTestId(/^order\.product\.[^.]+$/)).toHaveLength(1);
    expect(text('order.data.payment.value')).toBe('-');
    expect(['picked', 'delivering', 'delivered'].some(isCurrent)).toBe(false);
    await shell.stop();
  });

  it('dials the darkstore of the order', async () => {
    // An order from a darkstore other than the default one, so that the number tells them apart.
    const stored = await anaOrder('order-ana-39');
    await backend.admin.updateDoc('orders/order-ana-39', {
      address: { ...stored.address, storageDoc: refFromPath('address/store-avenidas') },
    });
    const order = await anaOrder('order-ana-39');
    expect(order.address?.storageDoc?.id).toBe('store-avenidas');
    const darkstore = await backend.admin.getDoc('storages/store-avenidas');
    const [main] = await backend.admin.query('storages', [
      { field: 'default', op: '==', value: true },
    ]);
    // Neither the default darkstore's number nor the support number would pass for it.
    expect(darkstore?.phone).toEqual(expect.any(String));
    expect([main?.data.phone, SUPPORT_PHONE]).not.toContain(darkstore?.phone);
    const { shell, world } = await openDetail({ order });
    await until(() => screen.queryByTestId('order.contact') !== null);
    await until(() => shell.store.getState().storage.storages.length > 0);
    fireEvent.press(screen.getByTestId('order.contact'));
    await settle();
    expect(world.opened).toEqual([`tel:${darkstore?.phone}`]);
    await shell.stop();
  });

  it('never goes back to a status read before the one shown', async () => {
    let orderReads = 0;
    // Opened by id, the detail reads the order first; that read answers late, after the live
    // status has moved on.
    const slowFirstRead = (async (input: string, init?: RequestInit) => {
      const answer = await nodeFetch(input, init);
      if (String(input).includes('/db/doc/orders/order-ana-39')) {
        orderReads += 1;
        if (orderReads === 1) await new Promise((resolve) => setTimeout(resolve, 1200));
      }
      return answer;
    }) as typeof fetch;
    await backend.admin.setOrderStatus('order-ana-39', 'ACCEPTED');
    const { shell } = await openDetail({ orderId: 'order-ana-39' }, { fetch: slowFirstRead });
    await until(() => orderReads >= 1);
    await backend.admin.setOrderStatus('order-ana-39', 'SENT');
    await until(() => screen.queryByTestId('order.tracker') !== null && isCurrent('delivering'));
    await settle(1500);
    expect(isCurrent('delivering')).toBe(true);
    await shell.stop();
  });
});
