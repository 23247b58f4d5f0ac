/** @jest-environment node */
// The cart's minimums on the sign-in road, which the cart's order button does not pass.
import { setUpTestBackend } from '../../../test/backend';
import {
  fillCart,
  makeRecordingNavigation,
  signInThroughWatchers,
  startDevice,
  stopDevicesAfterEach,
  type TestDevice,
} from '../../../test/storeTestKit';
import type { CartProduct, Promocode } from '../../api/types';
import { strings } from '../../i18n/strings';
import { fetchConfirmUser, fetchRegistUser } from '../user/userActions';
import * as userTypes from '../user/userTypes';
import { fetchCreateOrder, selectCard, selectPromocode, setCartProducts } from './cartActions';
import { settle } from '../../../test/time';

const ANA = '+351910000001';
const backend = setUpTestBackend('default');
stopDevicesAfterEach();
// Pins the backend clock to one instant before each test, so that nothing depending on its time
// varies with the day of the run.
beforeEach(() => backend.admin.setClock('2027-01-01T12:00:00.000Z'));

const orderCount = async () => (await backend.admin.query('orders')).length;

/**
 * Returns the first cart line and throws when there is none, so a cart that was not filled stops
 * the test here instead of at a later price change.
 */
async function cheapLine(on: TestDevice): Promise<CartProduct> {
  const [line] = on.state().cart.cartProduct;
  if (!line) throw new Error('the cart has no line');
  return line;
}

/**
 * Dispatches an order and waits until the cart loader is removed. Returns the ids passed to the
 * success callback, so an empty array means that no order was reported as created.
 */
async function runOrder(on: TestDevice) {
  const from = on.actions.length;
  const created: string[] = [];
  on.store.dispatch(fetchCreateOrder((orderId) => void created.push(orderId)));
  await on.waitFor('ui/REMOVE_CART_LOADER', from);
  return created;
}

/**
 * Walks the sign-in road from the request for a code to its confirmation. The returned types start
 * at the confirmation, so they show what it set off and not what the registration dispatched
 * before it.
 */
async function confirmAtCheckout(on: TestDevice) {
  await on.dispatchUntil(
    fetchRegistUser(ANA, () => undefined),
    userTypes.REQUEST_REGIST_USER_SUCCESS,
  );
  // The code can be read only after the registration request has succeeded, which is why that
  // action is awaited first.
  const code = await backend.admin.lastCode(ANA);
  const navigation = makeRecordingNavigation();
  const from = on.actions.length;
  on.store.dispatch(fetchConfirmUser(code, 'cart_confirm_user', false, {}, navigation, 'default'));
  await on.waitFor('ui/REMOVE_CODE_LOADER', from);
  // An order action could still follow the removal of the code loader. Without this extra wait,
  // the `not.toContain` checks could pass just because they looked too early.
  await settle(300);
  return { navigation, types: on.typesSince(from) };
}

describe('an order placed from the sign-in road', () => {
  it('is refused when the card total is below 1 €, back on the cart', async () => {
    const on = await startDevice(backend);
    await fillCart(on, {
      darkstoreId: 'store-baixa',
      lines: [['prod-bread-01', 1]],
      paymentType: 'MBWAY',
      card: { frequentId: 'mbway-ok-0001', status: 'activated', phone: '912345678' },
    });
    const line = await cheapLine(on);
    // One unit at 0.5 brings the goods to 0.50 €, under the 1 € minimum. The payment type is
    // MBWAY, and the test expects the card message for it too.
    on.store.dispatch(setCartProducts([{ ...line, price: { ...line.price, current: 0.5 } }]));
    const before = await orderCount();
    const { navigation, types } = await confirmAtCheckout(on);
    expect(types).not.toContain('cart/FETCH_CREATE_ORDER');
    expect(navigation.opened).toEqual([{ name: 'cart_main' }]);
    expect(on.flashes.map((flash) => flash.message)).toContain(
      strings('cart.titles.min_card_order'),
    );
    // Compared with a count taken beforehand, so orders already in the database do not matter.
    expect(await orderCount()).toBe(before);
  });

  it('is refused when the subtotal misses the chosen code’s minimum', async () => {
    const on = await startDevice(backend);
    await fillCart(on, {
      darkstoreId: 'store-baixa',
      lines: [['prod-bread-01', 1]],
      paymentType: 'CASH',
    });
    const big = (await backend.admin.getDoc('promocode/promo-big20')) as Omit<Promocode, '_id'>;
    // The document is typed without its id, so `_id` is put back before the code is selected. Its
    // minimum is the 50 that the expected message names.
    on.store.dispatch(selectPromocode({ ...big, _id: 'promo-big20' }));
    const { types } = await confirmAtCheckout(on);
    expect(types).not.toContain('cart/FETCH_CREATE_ORDER');
    expect(on.flashes.map((flash) => flash.message)).toContain(
      strings('cart.titles.minimal_price', { order_price: 50 }),
    );
  });

  it('goes ahead when the minimums are met, a 1.00 € card total included', async () => {
    const on = await startDevice(backend);
    await fillCart(on, {
      darkstoreId: 'store-baixa',
      lines: [['prod-bread-01', 1]],
      paymentType: 'CASH',
    });
    // The one line becomes two with different ids, priced at 0.1 and 0.9: 10 + 90 = 100 cents,
    // right on the minimum.
    const line = await cheapLine(on);
    // 0.1 + 0.9 is not exactly 1 in floating point; in cents it is.
    on.store.dispatch(
      setCartProducts([
        { ...line, price: { ...line.price, current: 0.1 } },
        { ...line, _id: 'second', price: { ...line.price, current: 0.9 } },
      ]),
    );
    // The cart was filled with CASH, so the payment is switched to a card here to bring the card
    // minimum into play.
    on.store.dispatch(
      selectCard(
        { frequentId: 'card-ok-4242', status: 'activated', lastCardNumbers: '4242' },
        'CARD',
        () => undefined,
      ),
    );
    const { types } = await confirmAtCheckout(on);
    expect(types).toContain('cart/FETCH_CREATE_ORDER');
  });
});

describe('the order watcher', () => {
  it('refuses an empty cart: nothing is written', async () => {
    const on = await startDevice(backend);
    // With a customer signed in, the empty cart is what is left to refuse the order.
    await signInThroughWatchers(on, backend, ANA);
    await fillCart(on, { darkstoreId: 'store-baixa', lines: [], paymentType: 'CASH' });
    const before = await orderCount();
    expect(await runOrder(on)).toEqual([]);
    expect(await orderCount()).toBe(before);
  });
});
