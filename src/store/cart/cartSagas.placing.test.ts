/** @jest-environment node */
import {
  ANA,
  BRUNO,
  NOON,
  ORDER_FIELDS,
  ANA_BOUGHT,
  ANA_CARD,
  ANA_MBWAY,
  REJECTED_CARD,
  setUpCartSagas,
} from '../../../test/cartSagaKit';
import { fillCart } from '../../../test/storeTestKit';
import { eventually } from '../../../test/time';
import { BRAND_COLOR } from '../../services/flashMessages';
import { selectPromocode, setComment } from './cartActions';

/**
 * Follows orders that reach the database, from the dispatched request through the stored document,
 * the order number, the stock and the analytics events to the final cart state. Cash orders
 * complete at once and clear the cart, while card and MBWAY orders wait for a capture and keep it.
 * A refused capture cancels the order that was already written. Effects that the saga does not
 * wait for are polled with eventually, and the analytics are cleared before placing where a test
 * needs just the events of its own order.
 */
const { backend, signedInDevice, orders, lastNumber, trackedNames, placeOrder, promocode } =
  setUpCartSagas();

describe('placing an order', () => {
  // The apples start at storage_count 10, with 10 at store-main and 4 at store-second. Two bought
  // at store-main lower both its entry and storage_count to 8. Two bought at store-second lower
  // just that entry, from 4 to 2, because storage_count follows store-main.
  it.each([
    [
      'store-main',
      {
        storage_count: 8,
        storages: [
          { storageId: 'store-main', count: 8 },
          { storageId: 'store-second', count: 4 },
        ],
      },
    ],
    [
      'store-second',
      {
        storage_count: 10,
        storages: [
          { storageId: 'store-main', count: 10 },
          { storageId: 'store-second', count: 2 },
        ],
      },
    ],
  ])('lowers the stock at %s against the order it has just written', async (darkstoreId, stock) => {
    const on = await signedInDevice(BRUNO);
    await fillCart(on, { darkstoreId, lines: [['p-apple', 2]], paymentType: 'CASH' });
    await placeOrder(on);
    // Comparing JSON text makes the order of the keys and of the storages count too, so the
    // expected objects must list them as read() builds them.
    const same = (doc: unknown) => JSON.stringify(doc) === JSON.stringify(stock);
    const read = async () => {
      const apple = await backend.admin.getDoc('products/p-apple');
      return { storage_count: apple?.storage_count, storages: apple?.storages };
    };
    await eventually(read, same);
    expect(await read()).toEqual(stock);
  });

  it('writes a cash order, numbers it, lowers the stock and completes', async () => {
    const on = await signedInDevice(BRUNO);
    await fillCart(on, {
      lines: [
        ['p-apple', 2],
        ['p-juice', 1],
      ],
      paymentType: 'CASH',
    });
    on.store.dispatch(setComment('ring twice'));
    // Drops whatever signing in and filling the cart have sent, so that the count of three events
    // below belongs to the order.
    await backend.admin.clearAnalytics();

    const { calls, orderFlow } = await placeOrder(on);

    const [order, ...others] = await orders();
    // An empty rest proves that a single document was written.
    expect(others).toEqual([]);
    // Comparing the key list pins the exact set of fields and their order, which toMatchObject
    // below would not notice.
    expect(Object.keys(order!.data)).toEqual(ORDER_FIELDS);
    expect(order!.data).toMatchObject({
      orderNumber: 42,
      paymentType: 'CASH',
      status: 'DELIVERING',
      userId: 'testuser0002',
      phoneNumber: BRUNO,
      userName: 'Bruno Costa',
      comment: 'ring twice',
      promocode: null,
      address: {
        streetNumber: '100',
        streetName: 'Rua Augusta',
        storageDoc: { id: 'store-main', path: 'address/store-main' },
        mapCoordinate: { latitude: 38.7101, longitude: -9.1368 },
        entrance: '',
        floor: '',
        comment: '',
      },
      nif: '',
      products: [
        { product: 'p-apple', count: 2 },
        { product: 'p-juice', count: 1 },
      ],
      date: NOON,
    });
    // 5.40 less Bruno's 10 percent.
    expect(order!.data.price).toBeCloseTo(4.86, 10);
    // The counter stands at 41 before the order, so the order takes 42 and the counter stays on
    // the number last given out.
    expect(await lastNumber()).toBe(42);
    expect(calls).toEqual([[order!.id, 'CASH']]);
    // The whole sequence is compared, so an added, missing or moved action fails here. The cart is
    // cleared before success is reported, and the loader is removed a second time at the end.
    expect(orderFlow).toEqual([
      'cart/FETCH_CREATE_ORDER',
      'ui/SET_CART_LOADER',
      'orders/SHOW_REVIEW_MODAL',
      'ui/REMOVE_CART_LOADER',
      'cart/CLEAR_CART',
      'cart/REQUEST_CREATE_ORDER_SUCCESS',
      'user/FETCH_UPDATE_USER_INFO',
      'ui/REMOVE_CART_LOADER',
    ]);
    expect(on.state().cart.cartProduct).toEqual([]);
    expect(on.state().cart.price).toBe(0);
    expect(on.state().ui.cartLoading).toBe(false);
    expect(on.state().orders.showReviewModal).toBe(true);

    // The stock is lowered without the saga waiting for it, so the product may still show the old
    // count when placeOrder returns.
    const apple = await eventually(
      () => backend.admin.getDoc('products/p-apple'),
      (doc) => doc?.storage_count === 8,
    );
    expect(apple?.storage_count).toBe(8);
    // Events arrive on their own time, so the test waits for three and sorts the names instead of
    // relying on their order of arrival.
    const tracked = await eventually(trackedNames, (names) => names.length >= 3);
    expect(tracked.sort()).toEqual(['Begin checkout', 'Purchases', 'first_purchase']);
    const firstPurchase = (await backend.admin.listAnalytics()).find(
      (call) => call.name === 'first_purchase',
    );
    // The event's price is the subtotal before any discount: 2 x 1.50 for the apples plus 2.40 for
    // the juice gives 5.40. The discounted amount travels in af_revenue.
    expect(firstPurchase?.properties).toMatchObject({
      price: 5.4,
      af_content_id: ['p-apple', 'p-juice'],
      af_quantity: [2, 1],
      af_content_type: ['cat-a', 'cat-b'],
      coupon: '',
      af_order_id: order!.id,
      items: [
        {
          item_id: 'p-apple',
          item_name: 'p-apple',
          discount: 0,
          item_category: ['sub-fruit'],
          price: 1.5,
          currency: 'EUR',
        },
        expect.objectContaining({ item_id: 'p-juice', item_category: ['sub-juice'] }),
      ],
    });
    // The revenue equals the stored order price, 5.40 x 0.9 = 4.86, and is compared loosely
    // because of binary fractions.
    expect(firstPurchase?.properties?.af_revenue).toBeCloseTo(4.86, 10);
  });

  it('sends no first-purchase event for a second order', async () => {
    const on = await signedInDevice(BRUNO);
    await fillCart(on, { lines: [['p-apple', 1]], paymentType: 'CASH' });
    await placeOrder(on);
    await fillCart(on, { lines: [['p-apple', 1]], paymentType: 'CASH' });
    // The first order's event has to arrive before the clearing below. Otherwise it could turn up
    // late and be counted for the second order.
    await eventually(trackedNames, (names) => names.includes('first_purchase'));
    await backend.admin.clearAnalytics();
    await placeOrder(on);
    const tracked = await eventually(trackedNames, (names) => names.length >= 2);
    expect(tracked.sort()).toEqual(['Begin checkout', 'Purchases']);
    expect((await orders()).map((o) => o.data.orderNumber).sort()).toEqual([42, 43]);
  });

  it('sends the first purchase with the categories of the lines that have one', async () => {
    // p-plain is a copy of the apple without its category but with its sub-category, which is why
    // its item still reports sub-fruit below.
    const { category: _category, ...apple } = (await backend.admin.getDoc('products/p-apple'))!;
    await backend.admin.setDoc('products/p-plain', { ...apple, title: 'p-plain' });
    const on = await signedInDevice(BRUNO);
    await fillCart(on, {
      lines: [
        ['p-plain', 1],
        ['p-juice', 1],
        ['p-apple', 1],
        ['p-water', 1],
      ],
      paymentType: 'CASH',
    });
    await backend.admin.clearAnalytics();

    const { calls } = await placeOrder(on);

    const [order] = await orders();
    expect(calls).toEqual([[order!.id, 'CASH']]);
    const events = await eventually(
      () => backend.admin.listAnalytics(),
      (list) => list.some((call) => call.name === 'first_purchase'),
    );
    const firstPurchase = events.find((call) => call.name === 'first_purchase');
    // Four lines give two content types: p-plain has no category to add, p-juice brings cat-b,
    // p-apple brings cat-a and p-water adds nothing new. The identifiers and quantities still
    // cover all four lines in cart order.
    expect(firstPurchase?.properties).toMatchObject({
      af_content_id: ['p-plain', 'p-juice', 'p-apple', 'p-water'],
      af_quantity: [1, 1, 1, 1],
      af_content_type: ['cat-b', 'cat-a'],
      af_order_id: order!.id,
      items: [
        expect.objectContaining({ item_id: 'p-plain', item_category: ['sub-fruit'] }),
        expect.objectContaining({ item_id: 'p-juice' }),
        expect.objectContaining({ item_id: 'p-apple' }),
        expect.objectContaining({ item_id: 'p-water' }),
      ],
    });
  });

  it.each([
    ['CARD', ANA_CARD],
    ['MBWAY', ANA_MBWAY],
  ] as const)(
    'writes a %s order waiting for its payment and asks for the capture',
    async (type, card) => {
      // Holds the capture back long enough for the stored order to be read while it is still
      // waiting. Without the delay it could already have moved on to DELIVERING.
      await backend.admin.setCaptureDelay(500);
      const on = await signedInDevice(ANA);
      await fillCart(on, {
        lines: [
          ['p-orange', 1],
          ['p-apple', 2],
        ],
        paymentType: type,
        card,
      });
      await backend.admin.clearAnalytics();

      const { calls, orderFlow } = await placeOrder(on);

      const [order] = await orders();
      expect(order!.data.status).toBe('WAIT FOR CARD PAYMENT');
      expect(order!.data.paymentType).toBe(type);
      // Ana pays the plain subtotal: 1.80 for the orange plus 2 x 1.50 for the apples.
      expect(order!.data.price).toBeCloseTo(4.8, 10);
      expect(calls).toEqual([[order!.id, type]]);
      // The payment is not settled when the saga ends, so the lines stay in the cart.
      expect(orderFlow).not.toContain('cart/CLEAR_CART');
      expect(on.state().cart.cartProduct.map((line) => line._id)).toEqual(['p-orange', 'p-apple']);
      // The back end took the capture: it marks the awaited order and then moves it on.
      const paid = await eventually(
        () => backend.admin.getDoc(`orders/${order!.id}`),
        (doc) => doc?.status === 'DELIVERING',
      );
      expect(paid?.status).toBe('DELIVERING');
      const profile = await backend.admin.getDoc('additional_users/profile-ana');
      expect(profile?.activeOrderId).toBe(order!.id);
      // Just the orange is appended to the limited purchases; the apples of the same order leave
      // no entry.
      expect(profile?.purchasedLimitedProducts).toEqual([
        ...ANA_BOUGHT,
        { productId: 'p-orange', count: 1 },
      ]);
      // 'Begin checkout' serves as the signal that events have arrived before the absence of
      // 'Purchases' is tested.
      const tracked = await eventually(trackedNames, (names) => names.includes('Begin checkout'));
      expect(tracked).not.toContain('Purchases');
    },
  );

  it('cancels the order when the capture is refused and stops there', async () => {
    const on = await signedInDevice(ANA);
    await fillCart(on, {
      lines: [['p-orange', 1]],
      paymentType: 'CARD',
      card: REJECTED_CARD,
    });
    // The code is selected so that the test can show further down that a refused order does not
    // spend it.
    on.store.dispatch(selectPromocode(await promocode(on, 'WELCOME5')));
    const cartBefore = on.state().cart;
    await backend.admin.clearAnalytics();

    const { calls, orderFlow } = await placeOrder(on);

    // The cancellation is written before the run ends.
    const [order] = await orders();
    // Read without polling: the saga itself waits for the cancellation before it finishes.
    expect(order!.data.status).toBe('CANCELED');
    expect(on.flashes).toEqual([
      { message: 'Payment rejected', type: 'default', backgroundColor: BRAND_COLOR },
    ]);
    expect(calls).toEqual([]);
    expect(orderFlow).toEqual([
      'cart/FETCH_CREATE_ORDER',
      'ui/SET_CART_LOADER',
      'ui/REMOVE_CART_LOADER',
    ]);
    expect(on.state().cart.cartProduct).toEqual(cartBefore.cartProduct);
    expect(on.state().cart.price).toBe(cartBefore.price);
    // The order was numbered and written before the capture was asked for, so 42 stays used even
    // though the order is cancelled.
    expect(await lastNumber()).toBe(42);
    // Stock, promo-code use and limited purchases all stay as they were, since that bookkeeping is
    // not done for a refused capture.
    expect((await backend.admin.getDoc('products/p-orange'))?.storage_count).toBe(3);
    expect((await backend.admin.getDoc('promocode/promo-welcome5'))?.userUsed).toBeUndefined();
    expect(
      (await backend.admin.getDoc('additional_users/profile-ana'))?.purchasedLimitedProducts,
    ).toEqual(ANA_BOUGHT);
    expect(await trackedNames()).toEqual([]);
  });
});
