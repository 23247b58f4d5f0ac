/** @jest-environment node */
// The order detail’s contact button dials the order’s darkstore, the default one, or support.
import { fireEvent, screen } from '@testing-library/react-native';

import { setUpTestBackend, withNodeFetch } from '../../../../test/backend';
import { openDetail, orderRecord, text } from '../../../../test/orderScreensKit';
import { SUPPORT_PHONE } from '../../../../test/platform';
import { quietConsole } from '../../../../test/quietConsole';
import { settle, until, withFakeClock } from '../../../../test/time';
import { refFromPath } from '../../../platform/database/wire';

const backend = setUpTestBackend('default');
withFakeClock();
withNodeFetch();
quietConsole('log', 'warn');

describe('the order detail', () => {
  it('shows a missing order as harmless dashes and dials the default darkstore', async () => {
    // The expected number is looked up in the seeded data, so the test does not depend on a
    // particular phone.
    const [main] = await backend.admin.query('storages', [
      { field: 'default', op: '==', value: true },
    ]);
    // The default darkstore's own number, not the support number it would fall back to.
    expect(main?.data.phone).toEqual(expect.any(String));
    expect(main?.data.phone).not.toBe(SUPPORT_PHONE);
    const { shell, world } = await openDetail(backend, { orderId: 'no-such-order' });
    await until(() => screen.queryByTestId('order.data.total.value') !== null);
    // A missing order leaves a record holding its id alone, so the price and payment type are
    // undefined and show as dashes.
    expect(text('order.data.total.value')).toBe('-');
    expect(text('order.data.payment.value')).toBe('-');
    // The number is picked from the darkstores in the store. A press before they are loaded would
    // dial the support number instead.
    await until(() => shell.store.getState().storage.storages.length > 0);
    fireEvent.press(screen.getByTestId('order.contact'));
    await settle();
    // Comparing the whole list also proves that one press opens one link.
    expect(world.opened).toEqual([`tel:${main?.data.phone}`]);
    await shell.stop();
  });

  it('dials the support number for a darkstore without a phone, never tel:undefined', async () => {
    // Takes the phone out of the stored darkstore and keeps its other fields, which are then
    // written back as the whole document.
    const { phone: _phone, ...withoutPhone } =
      (await backend.admin.getDoc('storages/store-baixa')) ?? {};
    await backend.admin.setDoc('storages/store-baixa', withoutPhone);
    const { shell, world } = await openDetail(backend, {
      order: await orderRecord(backend, 'order-ana-39'),
    });
    await until(() => screen.queryByTestId('order.contact') !== null);
    // An empty darkstore list could also lead to the support number, so without this wait the test
    // could pass without ever looking at the darkstore that has no phone.
    await until(() => shell.store.getState().storage.storages.length > 0);
    fireEvent.press(screen.getByTestId('order.contact'));
    await settle();
    expect(world.opened).toEqual([`tel:${SUPPORT_PHONE}`]);
    await shell.stop();
  });

  it('dials the darkstore of the order', async () => {
    // An order from a darkstore other than the default one, so that the number tells them apart.
    const stored = await orderRecord(backend, 'order-ana-39');
    // The stored address is spread in so that the other address fields survive and only the
    // darkstore reference changes.
    await backend.admin.updateDoc('orders/order-ana-39', {
      address: { ...stored.address, storageDoc: refFromPath('address/store-avenidas') },
    });
    // Read again because `stored` still holds the old reference. The check below makes sure that
    // the new one came through the write and the read before anything is drawn from it.
    const order = await orderRecord(backend, 'order-ana-39');
    expect(order.address?.storageDoc?.id).toBe('store-avenidas');
    const darkstore = await backend.admin.getDoc('storages/store-avenidas');
    const [main] = await backend.admin.query('storages', [
      { field: 'default', op: '==', value: true },
    ]);
    // Neither the default darkstore's number nor the support number would pass for it.
    expect(darkstore?.phone).toEqual(expect.any(String));
    // If two of these numbers were equal, the last check could not tell which darkstore was
    // dialled.
    expect([main?.data.phone, SUPPORT_PHONE]).not.toContain(darkstore?.phone);
    const { shell, world } = await openDetail(backend, { order });
    await until(() => screen.queryByTestId('order.contact') !== null);
    await until(() => shell.store.getState().storage.storages.length > 0);
    fireEvent.press(screen.getByTestId('order.contact'));
    await settle();
    expect(world.opened).toEqual([`tel:${darkstore?.phone}`]);
    await shell.stop();
  });
});
