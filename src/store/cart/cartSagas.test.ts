/** @jest-environment node */
import { setUpTestBackend } from '../../../test/backend';
import {
  fillCart,
  signInThroughWatchers,
  startDevice,
  stopDevicesAfterEach,
  type TestDevice,
} from '../../../test/storeTestKit';
import { makeControlledNetwork } from '../../../test/network';
import { eventually, settle, withFakeClock } from '../../../test/time';
import type { MBWayRecord, PaymentCard, Promocode } from '../../api/types';
import { strings } from '../../i18n/strings';
import { BRAND_COLOR } from '../../services/flashMessages';
import { fetchPromoByCode, fetchUserPromo } from '../promocode/promocodeActions';
import { setSelectedStorage } from '../storage/storageActions';
import { fetchUpdateUserInfo } from '../user/userActions';
import {
  acceptPendingProduct,
  clearCart,
  fetchCreateOrder,
  selectPaymentType,
  selectPromocode,
  setCartProducts,
  setComment,
  setPendingProduct,
} from './cartActions';
import type { RootState } from '../rootReducer';
import type { CatalogueProduct } from './cartTypes';
import { formatCartTotal, getCartTotal } from './orderChecks';

/**
 * The three customers differ in ways the prices below depend on: Bruno's profile gives 10 percent
 * off, while the orders of Ana and the newcomer are priced without a profile discount.
 */
const ANA = '+351910000001';
const BRUNO = '+351910000002';
const NEWCOMER = '+351910000003';
/**
 * Noon UTC is 13:00 in Lisbon in June, well inside the opening hours of store-main. Orders also
 * carry this exact text as their date, since the date comes from the back end's clock.
 */
const NOON = '2025-06-10T12:00:00.000Z';

/**
 * Compared with Object.keys through toEqual, so the order of the names counts as well as the set:
 * a field added, dropped or written in another position fails the cash order test.
 */
const ORDER_FIELDS = [
  'orderNumber',
  'paymentType',
  'status',
  'userId',
  'phoneNumber',
  'userName',
  'comment',
  'promocode',
  'address',
  'nif',
  'price',
  'products',
  'date',
];

/**
 * Kept non-empty so that tests can see both outcomes: a paid order adds its entry after this one,
 * and a canceled order leaves the list exactly as it is.
 */
const ANA_BOUGHT = [{ productId: 'prod-pastries-01', count: 1 }];

const ANA_CARD: PaymentCard = {
  frequentId: 'card-ok-4242',
  status: 'activated',
  lastCardNumbers: '4242',
};
const ANA_MBWAY: MBWayRecord = {
  phone: '912345678',
  frequentId: 'mbway-ok-0001',
  status: 'activated',
};
/**
 * An order on this card is first placed like a paid one, spending its promo code, and turns
 * CANCELED some time later. With REJECTED_CARD the order is already CANCELED when the run ends,
 * and no code is spent.
 */
const DECLINED_CARD: PaymentCard = {
  frequentId: 'declined-card-0009',
  status: 'activated',
  lastCardNumbers: '0009',
};
const REJECTED_CARD: PaymentCard = {
  frequentId: 'reject-card-0003',
  status: 'activated',
  lastCardNumbers: '0003',
};

/**
 * Shared by every test here. The tests count on starting with no orders and the order counter at
 * 41, so the first order takes 42 and an untouched counter still reads 41.
 */
const backend = setUpTestBackend();
withFakeClock();
stopDevicesAfterEach();
/**
 * Holds the device started last, so that newDevice can stop it before starting another. A test
 * that signs in twice therefore has one running store at a time, not two answering the same back
 * end.
 */
let device: TestDevice | undefined;

// Sets the time again before each test, because several tests move the clock to a closing hour and
// the next one would otherwise find the darkstore shut.
beforeEach(() => backend.admin.setClock(NOON));

async function newDevice(preloadedState?: Partial<RootState>, network?: { fetch: typeof fetch }) {
  device?.stop();
  device = await startDevice(backend, { preloadedState, fetch: network?.fetch });
  return device;
}

/**
 * Ana's earlier purchases are written before the device starts, so the profile that sign-in loads
 * can already hold them. A change made after sign-in reaches the store only through
 * fetchUpdateUserInfo, as withBought does.
 */
async function signedInDevice(phone: string, network?: { fetch: typeof fetch }) {
  if (phone === ANA) {
    await backend.admin.updateDoc('additional_users/profile-ana', {
      purchasedLimitedProducts: ANA_BOUGHT,
    });
  }
  const current = await newDevice(undefined, network);
  await signInThroughWatchers(current, backend, phone);
  return current;
}

const orders = () => backend.admin.query('orders');
const lastNumber = async () =>
  (await backend.admin.getDoc('orders_count/counter'))?.last_number as number;
// The order's own events, without the cart's piece events.
const trackedNames = async () =>
  (await backend.admin.listAnalytics())
    .filter((c) => c.kind === 'track' && !/ (to|from) cart$/.test(c.name ?? ''))
    .map((c) => c.name);

/** Places an order as the cart screen does and waits until the run has ended. */
async function placeOrder(on: TestDevice) {
  // Filled by the callback of this dispatch alone. It stays empty when the order is refused, and
  // also when the dispatch is ignored because another order is still being placed.
  const calls: [string, string][] = [];
  // Taken before the dispatch, so that actions of an earlier order in the same test do not count
  // as the end of this one.
  const from = on.actions.length;
  on.store.dispatch(
    fetchCreateOrder((orderId, paymentType) => void calls.push([orderId, paymentType])),
  );
  await eventually(
    () => on.typesSince(from),
    (types) => {
      if (!types.includes('ui/REMOVE_CART_LOADER')) return false;
      // A refused order removes the loader once and shows no review modal. A cash order removes it
      // twice: right after the modal is shown, and again after the user info has been asked for.
      if (!types.includes('orders/SHOW_REVIEW_MODAL')) return true;
      return (
        types.lastIndexOf('ui/REMOVE_CART_LOADER') > types.indexOf('user/FETCH_UPDATE_USER_INFO')
      );
    },
  );
  // Keeps the cart, ui and orders actions plus one user action. Promo-code and other actions are
  // filtered out, so the exact sequences compared below do not change when those are added or
  // reordered.
  const orderFlow = on
    .typesSince(from)
    .filter((type) => /^(cart|ui|orders)\//.test(type) || type === 'user/FETCH_UPDATE_USER_INFO');
  return { calls, orderFlow, from };
}

/**
 * Reads the code through the device's own access layer and changes nothing in the store: the
 * caller has to select it, and save it if the test needs that. The result is a snapshot, so later
 * changes to the stored document do not show in it.
 */
async function promocode(on: TestDevice, code: string): Promise<Promocode> {
  const [found] = await on.access.promocodeAction.getPromoByCode(code);
  if (!found) throw new Error(`no promo code ${code}`);
  return found;
}

describe('placing an order', () => {
  // p-apple starts with 10 pieces at store-main and 4 at store-second. An order of 2 gives 8 and 4
  // at the first, or 10 and 2 at the second. storage_count follows the store-main figure, so it
  // stays 10 when store-second delivers.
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
    // Compares the JSON text, so the order of keys and of list entries matters. It serves only to
    // decide when to stop waiting; the assertion below reads the document again and compares by
    // value.
    const same = (doc: unknown) => JSON.stringify(doc) === JSON.stringify(stock);
    const read = async () => {
      const apple = await backend.admin.getDoc('products/p-apple');
      return { storage_count: apple?.storage_count, storages: apple?.storages };
    };
    // The run ends without waiting for the stock to be lowered, so a direct read after placeOrder
    // could still find the old counts.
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
    // Cleared after the cart is filled and before the order is placed, so that the events read
    // below belong to this order.
    await backend.admin.clearAnalytics();

    const { calls, orderFlow } = await placeOrder(on);

    const [order, ...others] = await orders();
    expect(others).toEqual([]);
    // toMatchObject below tolerates extra fields; this check does not, so together they pin both
    // the shape of the written document and its values.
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
    // The counter stood at 41. It holds the last number given out, not the next one, so after this
    // order it equals the order's own number.
    expect(await lastNumber()).toBe(42);
    expect(calls).toEqual([[order!.id, 'CASH']]);
    // The cart is emptied before success is reported, and the user info is asked for after both.
    // The loader is removed twice, the second time as the very last step of the run.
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

    const apple = await eventually(
      () => backend.admin.getDoc('products/p-apple'),
      (doc) => doc?.storage_count === 8,
    );
    expect(apple?.storage_count).toBe(8);
    // Events arrive on their own time, so the test waits for three and sorts them. The default
    // sort puts capitals before small letters, which is why first_purchase comes last.
    const tracked = await eventually(trackedNames, (names) => names.length >= 3);
    expect(tracked.sort()).toEqual(['Begin checkout', 'Purchases', 'first_purchase']);
    const firstPurchase = (await backend.admin.listAnalytics()).find(
      (call) => call.name === 'first_purchase',
    );
    // price is the subtotal before any discount: two apples at 1.50 plus a juice at 2.40 make
    // 5.40. af_revenue, checked separately below, is what the customer pays after 10 percent off,
    // 4.86.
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
    expect(firstPurchase?.properties?.af_revenue).toBeCloseTo(4.86, 10);
  });

  it('sends no first-purchase event for a second order', async () => {
    const on = await signedInDevice(BRUNO);
    await fillCart(on, { lines: [['p-apple', 1]], paymentType: 'CASH' });
    await placeOrder(on);
    await fillCart(on, { lines: [['p-apple', 1]], paymentType: 'CASH' });
    // The first order's events must have arrived before the list is cleared. A late first_purchase
    // would otherwise land after the clearing and look as if the second order had sent it.
    await eventually(trackedNames, (names) => names.includes('first_purchase'));
    await backend.admin.clearAnalytics();
    await placeOrder(on);
    const tracked = await eventually(trackedNames, (names) => names.length >= 2);
    expect(tracked.sort()).toEqual(['Begin checkout', 'Purchases']);
    expect((await orders()).map((o) => o.data.orderNumber).sort()).toEqual([42, 43]);
  });

  it('sends the first purchase with the categories of the lines that have one', async () => {
    // Makes p-plain a copy of p-apple that lacks category but keeps its sub-category. This
    // separates the two: its item still reports sub-fruit, while it adds nothing to the list of
    // categories.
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
    // Four lines give two categories: p-plain has none and leaves no gap, p-juice brings cat-b,
    // p-apple cat-a, and p-water adds no new one. The order is that of first appearance, while ids
    // and quantities keep one entry per line.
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
      // Gives the test time to see the order while it waits for its payment. With a quick capture
      // the status could already read DELIVERING at the first check.
      await backend.admin.setCaptureDelay(1000);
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
      // One orange at 1.80 and two apples at 1.50 make 4.80, with no discount for Ana.
      expect(order!.data.price).toBeCloseTo(4.8, 10);
      expect(calls).toEqual([[order!.id, type]]);
      // Unlike a cash order, an order that still awaits its payment leaves the cart filled when
      // the run ends.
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
      // Both products were ordered, but only p-orange, which has a purchase limit, is added to the
      // list. The earlier entry stays in front of it.
      expect(profile?.purchasedLimitedProducts).toEqual([
        ...ANA_BOUGHT,
        { productId: 'p-orange', count: 1 },
      ]);
      // Begin checkout is waited for first, so that the missing Purchases event is judged once
      // tracking for this order has begun to arrive, not on an empty list.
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
    // A promo code and a limited product are put in on purpose: each would leave a trace in the
    // back end if the bookkeeping ran for a refused payment.
    on.store.dispatch(selectPromocode(await promocode(on, 'WELCOME5')));
    const cartBefore = on.state().cart;
    await backend.admin.clearAnalytics();

    const { calls, orderFlow } = await placeOrder(on);

    // The cancellation is written before the run ends.
    const [order] = await orders();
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
    // The number is used up even though the order is canceled, so the next order would get 43.
    // Stock, promo-code uses and limited purchases, checked next, stay untouched.
    expect(await lastNumber()).toBe(42);
    expect((await backend.admin.getDoc('products/p-orange'))?.storage_count).toBe(3);
    expect((await backend.admin.getDoc('promocode/promo-welcome5'))?.userUsed).toBeUndefined();
    expect(
      (await backend.admin.getDoc('additional_users/profile-ana'))?.purchasedLimitedProducts,
    ).toEqual(ANA_BOUGHT);
    expect(await trackedNames()).toEqual([]);
  });
});

describe('a capture without a definite answer', () => {
  // Places a card order for one orange while the capture service misbehaves as told, and records
  // the body of each capture request. The faults are set just before the order, after sign-in and
  // filling the cart.
  async function cardOrderWithFaults(faults: { lostAnswers?: number; unavailable?: number }) {
    const network = makeControlledNetwork();
    const captures: string[] = [];
    network.control.onRequest = (url, body) => {
      if (url.endsWith('/createCapturePayment')) captures.push(body ?? '');
    };
    const on = await signedInDevice(ANA, network);
    await fillCart(on, { lines: [['p-orange', 1]], paymentType: 'CARD', card: ANA_CARD });
    await backend.admin.setCaptureFaults(faults);
    const placed = await placeOrder(on);
    const [order] = await orders();
    return { on, captures, order: order!, ...placed };
  }

  // The last column is the number of requests sent: one for each fault plus the one that is
  // answered. Two 503s and one lost answer therefore need 4, which is also the ceiling that the
  // next test shows.
  it.each([
    ['its answer was lost', { lostAnswers: 1 }, 2],
    ['the service answered 503 twice', { unavailable: 2 }, 3],
    ['its answer was lost after two 503s', { unavailable: 2, lostAnswers: 1 }, 4],
  ])('is asked again with the same body when %s, and the order is paid', async (_, faults, n) => {
    const { on, captures, order, calls } = await cardOrderWithFaults(faults);
    expect(captures).toHaveLength(n);
    // The bodies are compared as text, so a repeat may not differ in any way. A lost answer leaves
    // open whether the capture went through, and the repeat must name the same order and price.
    expect(new Set(captures).size).toBe(1);
    expect(JSON.parse(captures[0]!)).toMatchObject({ order_id: order.id, price: 1.8 });
    expect(on.flashes.map((flash) => flash.message)).not.toContain('Payment rejected');
    expect(calls).toEqual([[order.id, 'CARD']]);
    const paid = await eventually(
      () => backend.admin.getDoc(`orders/${order.id}`),
      (doc) => doc?.status === 'DELIVERING',
    );
    expect(paid?.status).toBe('DELIVERING');
    // The wait modal follows the order to its settled status.
    const shown = await eventually(
      async () => on.flashes.map((flash) => flash.message),
      (messages) => messages.length > 0,
    );
    expect(shown).toEqual([strings('cart.titles.success_payment')]);
  });

  // Twenty faults outlast the tries: one request and three repeats are sent, then the device gives
  // up. Having no answer is not treated as a refusal, so the order is not canceled, no message
  // appears and the callback still runs.
  it('keeps the order as the back end has it when no try is answered', async () => {
    const { on, captures, order, calls } = await cardOrderWithFaults({ unavailable: 20 });
    expect(captures).toHaveLength(4);
    expect(on.flashes).toEqual([]);
    expect(calls).toEqual([[order.id, 'CARD']]);
    expect((await backend.admin.getDoc(`orders/${order.id}`))?.status).toBe(
      'WAIT FOR CARD PAYMENT',
    );
  });
});

describe('refusing an order', () => {
  // arrange is a function because the table is built while the tests are being collected; the
  // device and documents must be made inside the running test. A case without flash is one that is
  // refused without a message.
  type Case = {
    name: string;
    arrange: () => Promise<TestDevice>;
    flash?: string;
  };
  const cases: Case[] = [
    {
      name: 'a cart without a payment type',
      flash: 'Payment type is not selected!',
      arrange: async () => {
        const on = await signedInDevice(BRUNO);
        await fillCart(on, { lines: [['p-apple', 1]] });
        return on;
      },
    },
    {
      name: 'a guest',
      // The cart is complete, with a line, a payment type and a darkstore, so the lack of a
      // signed-in user is what stops the order.
      arrange: async () => {
        const on = await newDevice();
        await fillCart(on, { lines: [['p-apple', 1]], paymentType: 'CASH' });
        return on;
      },
    },
    {
      name: 'a sign-in without a phone number',
      arrange: async () => {
        // The state is preloaded rather than reached by signing in, which always goes through a
        // phone number here. The uid and a full profile are present, so only the null phoneNumber
        // can cause the refusal.
        const on = await newDevice({
          user: {
            loading: false,
            logoutLoading: false,
            user: { user: { uid: 'testuser0002', phoneNumber: null } },
            additional_user: {
              _id: 'profile-bruno',
              userId: 'testuser0002',
              firstName: 'Bruno',
              lastName: 'Costa',
              fatherName: '',
              type: 'client',
            },
            codeLoading: false,
          },
        });
        await fillCart(on, { lines: [['p-apple', 1]], paymentType: 'CASH' });
        return on;
      },
    },
    {
      name: 'a darkstore closed at the server time',
      flash: strings('product_item.titles.closed'),
      arrange: async () => {
        // This is 04:00 in Lisbon, between closing at 02:00 and opening at 08:00. It replaces the
        // noon that beforeEach has set.
        await backend.admin.setClock('2025-06-10T03:00:00.000Z');
        const on = await signedInDevice(BRUNO);
        await fillCart(on, { lines: [['p-apple', 1]], paymentType: 'CASH' });
        return on;
      },
    },
    {
      name: 'a darkstore without opening hours',
      flash: strings('product_item.titles.closed'),
      arrange: async () => {
        const main = await backend.admin.getDoc('storages/store-main');
        // Copies store-main without its opening hours. default is set to false so that the copy
        // does not become a second default darkstore, which would change where the stock is looked
        // up.
        const { availability: _hours, ...withoutHours } = main ?? {};
        await backend.admin.setDoc('storages/store-bare', { ...withoutHours, default: false });
        const on = await signedInDevice(BRUNO);
        await fillCart(on, {
          darkstoreId: 'store-bare',
          lines: [['p-apple', 1]],
          paymentType: 'CASH',
        });
        return on;
      },
    },
  ];

  it.each(cases)('refuses $name and writes nothing', async ({ arrange, flash }) => {
    const on = await arrange();
    const { calls, orderFlow } = await placeOrder(on);
    expect(orderFlow).toEqual([
      'cart/FETCH_CREATE_ORDER',
      'ui/SET_CART_LOADER',
      'ui/REMOVE_CART_LOADER',
    ]);
    expect(on.flashes.map((message) => message.message)).toEqual(flash ? [flash] : []);
    // The list comparison above looks at the texts alone; this adds the style, and applies only to
    // the cases that show a message.
    if (flash)
      expect(on.flashes[0]).toMatchObject({ type: 'default', backgroundColor: BRAND_COLOR });
    expect(calls).toEqual([]);
    expect(await orders()).toEqual([]);
    // No number is taken for a refused order, so refusals leave no gaps in the numbering. The cart
    // line also survives, and the customer can correct the cart and try again.
    expect(await lastNumber()).toBe(41);
    expect(on.state().ui.cartLoading).toBe(false);
    expect(on.state().cart.cartProduct).toHaveLength(1);
  });

  // Both carts get a message when the clock can be read, as the cases above show. Here the clock
  // request fails and no message appears, which proves that the clock is read before either check
  // is made.
  it.each([
    ['a cart without a payment type', undefined, 'store-main'],
    ['a darkstore without opening hours', 'CASH', 'store-bare'],
  ] as const)(
    'reads the server clock before refusing %s: a clock failure ends silently',
    async (_name, paymentType, darkstoreId) => {
      const main = await backend.admin.getDoc('storages/store-main');
      const { availability: _hours, ...withoutHours } = main ?? {};
      await backend.admin.setDoc('storages/store-bare', { ...withoutHours, default: false });
      const network = makeControlledNetwork();
      const clockReads: string[] = [];
      network.control.onRequest = (url) => {
        if (url.includes('/getServerTimestamp')) clockReads.push(url);
      };
      const on = await signedInDevice(BRUNO, network);
      await fillCart(on, { darkstoreId, lines: [['p-apple', 1]], paymentType });
      // Set after sign-in and filling the cart, and limited to the clock request, so the order
      // fails at that one point. The single entry in clockReads shows that the read was attempted
      // and not repeated.
      network.control.cut = /\/getServerTimestamp/;

      const { calls, orderFlow } = await placeOrder(on);

      expect(clockReads).toHaveLength(1);
      expect(orderFlow).toEqual([
        'cart/FETCH_CREATE_ORDER',
        'ui/SET_CART_LOADER',
        'ui/REMOVE_CART_LOADER',
      ]);
      expect(on.flashes).toEqual([]);
      expect(calls).toEqual([]);
      expect(await orders()).toEqual([]);
      expect(await lastNumber()).toBe(41);
      expect(on.state().ui.cartLoading).toBe(false);
    },
  );

  it('refuses as closed by the server clock, not the device clock', async () => {
    // Noon at the back end: store-main (08:00 to 02:00) is open.
    const open = await signedInDevice(BRUNO);
    await fillCart(open, { lines: [['p-apple', 1]], paymentType: 'CASH' });
    await placeOrder(open);
    expect(open.flashes).toEqual([]);
    expect(await orders()).toHaveLength(1);

    // Half past five in Lisbon: closed, whatever the device's own clock says.
    await backend.admin.setClock('2025-06-10T04:30:00.000Z');
    // The first order emptied the cart, so it is filled again. With the same device, customer and
    // kind of cart, the back end's time is the only thing that differs between the accepted and
    // the refused order.
    await fillCart(open, { lines: [['p-apple', 1]], paymentType: 'CASH' });
    const { calls } = await placeOrder(open);
    expect(open.flashes).toEqual([
      {
        message: strings('product_item.titles.closed'),
        type: 'default',
        backgroundColor: BRAND_COLOR,
      },
    ]);
    expect(calls).toEqual([]);
    expect(await orders()).toHaveLength(1);
    expect(await lastNumber()).toBe(42);
  });

  it('refuses an order without a selected darkstore as closed', async () => {
    const on = await signedInDevice(BRUNO);
    // With no darkstore there are no opening hours to test, and the customer gets the same message
    // as for a closed one.
    await fillCart(on, { lines: [['p-apple', 1]], paymentType: 'CASH', selectDarkstore: false });
    await placeOrder(on);
    expect(on.flashes.map((message) => message.message)).toEqual([
      strings('product_item.titles.closed'),
    ]);
    expect(await orders()).toEqual([]);
  });

  it('writes nothing for an empty cart', async () => {
    const on = await signedInDevice(BRUNO);
    await fillCart(on, { lines: [], paymentType: 'CASH' });
    const { calls } = await placeOrder(on);
    expect(calls).toEqual([]);
    expect(await orders()).toEqual([]);
    expect(await lastNumber()).toBe(41);
  });
});

describe('lines that can no longer be ordered', () => {
  it('drops lines outside their sub-category hours and takes no number', async () => {
    // This is 23:00 in Lisbon. store-main is open until 02:00, so the order passes the darkstore's
    // hours and is stopped by those of the wine's sub-category.
    await backend.admin.setClock('2025-06-10T22:00:00.000Z');
    const on = await signedInDevice(BRUNO);
    await fillCart(on, {
      lines: [
        ['p-wine', 1],
        ['p-apple', 1],
      ],
      paymentType: 'CASH',
    });

    const { calls, orderFlow } = await placeOrder(on);

    expect(on.flashes).toEqual([
      {
        message: strings('cart.titles.available_product'),
        type: 'default',
        backgroundColor: BRAND_COLOR,
        duration: 4000,
      },
    ]);
    expect(orderFlow).toContain('cart/REQUEST_CREATE_ORDER_PRODUCT_ERROR');
    // The cart is corrected but the order is not placed with what remains: one apple for 1.50
    // stays, and the customer has to order again.
    expect(on.state().cart.cartProduct.map((line) => line._id)).toEqual(['p-apple']);
    expect(on.state().cart.price).toBe(1.5);
    expect(calls).toEqual([]);
    expect(await lastNumber()).toBe(41);
    expect(await orders()).toEqual([]);
  });

  // The three lines cover the three outcomes: 5 oranges are cut to the 3 in stock, the apple is
  // left alone, and the banana, which has no stock, is removed.
  it('cuts lines to the stock, drops lines without stock and takes no number', async () => {
    const on = await signedInDevice(BRUNO);
    await fillCart(on, {
      lines: [
        ['p-orange', 5],
        ['p-apple', 1],
        ['p-banana', 1],
      ],
      paymentType: 'CASH',
    });

    await placeOrder(on);

    expect(on.flashes).toEqual([
      {
        message:
          "You can't order this count of items! We changed count of items to the maximum and remove products that you can't order!",
        type: 'default',
        backgroundColor: BRAND_COLOR,
      },
    ]);
    const lines = on.state().cart.cartProduct;
    expect(lines.map((line) => [line._id, line.count])).toEqual([
      ['p-orange', 3],
      ['p-apple', 1],
    ]);
    // Cart lines keep the stock figure as text, while the product document holds a number. A
    // comparison with the number 3 would fail here.
    expect(lines[0]!.storage_count).toBe('3');
    // The price follows the corrected counts: three oranges at 1.80 and one apple at 1.50 make
    // 6.90.
    expect(on.state().cart.price).toBeCloseTo(6.9, 10);
    expect(await lastNumber()).toBe(41);
  });
});

describe('promo codes in the order', () => {
  async function addBrunoCard() {
    await backend.admin.updateDoc('additional_users/profile-bruno', {
      paymentCards: [{ frequentId: 'card-bruno', status: 'activated', lastCardNumbers: '1111' }],
    });
  }

  it('prices the worked example: 13.5 with one earlier use; with two the back end refuses it in words', async () => {
    await addBrunoCard();
    // Builds an earlier use by Bruno. The small numbers passed as date serve only to tell the
    // entries apart.
    const use = (date: number) => ({ userId: 'testuser0002', date, deviceId: 'elsewhere' });
    await backend.admin.setDoc('promocode/promo-worked', {
      code: 'WORKED',
      discount: 5,
      type: 'CASH',
      uses_count: 2,
      userUsed: [use(1)],
    });
    const on = await signedInDevice(BRUNO);
    await fillCart(on, {
      lines: [['p-water', 40]],
      paymentType: 'CARD',
      card: { frequentId: 'card-bruno', status: 'activated', lastCardNumbers: '1111' },
    });
    on.store.dispatch(selectPromocode(await promocode(on, 'WORKED')));
    await placeOrder(on);
    const [card] = await orders();
    // Forty waters at 0.50 cost 20. The fixed 5 euros come off first, giving 15, and Bruno's 10
    // percent then gives 13.50. In the other order the result would be 13, so this number pins the
    // sequence of the discounts.
    expect(card!.data.price).toBe(13.5);
    expect(card!.data.promocode).toBe('promo-worked');
    // The back end accepts a capture only for the order's own price.
    const paid = await eventually(
      () => backend.admin.getDoc(`orders/${card!.id}`),
      (doc) => doc?.status === 'DELIVERING',
    );
    expect(paid?.status).toBe('DELIVERING');

    await backend.admin.updateDoc('promocode/promo-worked', { userUsed: [use(1), use(2)] });
    // A card order leaves its lines in the cart, so they are removed before the same goods are
    // ordered in cash.
    on.store.dispatch(clearCart());
    await fillCart(on, { lines: [['p-water', 40]], paymentType: 'CASH' });
    on.store.dispatch(selectPromocode(await promocode(on, 'WORKED')));
    // Drops the messages of the paid order, so that the list compared below holds just what the
    // second attempt shows.
    on.flashes.length = 0;
    await placeOrder(on);
    expect(on.flashes.map((flash) => flash.message)).toEqual([
      'You are use this promo code before',
    ]);
    expect((await orders()).map((order) => order.data.paymentType)).toEqual(['CARD']);
  });

  it('stores the price in whole cents as the cart shows it and the card is charged', async () => {
    await backend.admin.setDoc('promocode/promo-fifteen', {
      code: 'FIFTEEN',
      discount: 15,
      type: 'PERCENT',
      uses_count: 5,
    });
    const network = makeControlledNetwork();
    const captures: { price?: number }[] = [];
    network.control.onRequest = (url, body) => {
      if (url.endsWith('/createCapturePayment')) captures.push(JSON.parse(body ?? 'null'));
    };
    const on = await signedInDevice(ANA, network);
    await fillCart(on, { lines: [['p-apple', 3]], paymentType: 'CARD', card: ANA_CARD });
    on.store.dispatch(selectPromocode(await promocode(on, 'FIFTEEN')));
    // The total is worked out from the same cart state that the order is about to use, before
    // placing it. Three apples cost 4.50, and 15 percent off gives 3.825, which is shown as 3.83.
    const { cart } = on.state();
    const shown = formatCartTotal(
      getCartTotal({
        subtotal: cart.price,
        promocode: cart.selectedPromocode,
        uid: 'testuser0001',
        profileDiscount: on.state().user.additional_user?.discount,
      }),
    );
    expect(shown).toBe('3.83 €');

    await placeOrder(on);
    const [order] = await orders();
    expect(order!.data.price).toBe(3.83);
    // Displayed, stored and captured price must agree to the cent. An unrounded 3.825 in the order
    // or in the capture would differ from what the customer saw.
    expect(captures.map((capture) => capture.price)).toEqual([3.83]);
  });

  it('stores price 0 when the code exceeds the subtotal', async () => {
    const on = await signedInDevice(NEWCOMER);
    await fillCart(on, { lines: [['p-apple', 2]], paymentType: 'CASH' });
    on.store.dispatch(selectPromocode(await promocode(on, 'WELCOME5')));
    await placeOrder(on);
    const [order] = await orders();
    // Two apples cost 3.00 and the code takes off 5, so the bare result would be -2. The price
    // stops at 0, and the order is still written.
    expect(order!.data.price).toBe(0);
  });

  it.each([
    ['CARD', ANA_CARD],
    ['MBWAY', ANA_MBWAY],
  ] as const)('asks a %s capture for 0 when the code exceeds the subtotal', async (type, card) => {
    const network = makeControlledNetwork();
    const captures: unknown[] = [];
    network.control.onRequest = (url, body) => {
      if (url.endsWith('/createCapturePayment')) captures.push(JSON.parse(body ?? 'null'));
    };
    const on = await signedInDevice(ANA, network);
    await fillCart(on, { lines: [['p-apple', 2]], paymentType: type, card });
    on.store.dispatch(selectPromocode(await promocode(on, 'WELCOME5')));

    const { calls } = await placeOrder(on);

    const [order] = await orders();
    expect(order!.data.price).toBe(0);
    // A price of 0 does not skip the payment step: exactly one capture is sent, with 0 as its
    // price. Without it the order would stay waiting for its payment.
    expect(captures).toEqual([
      {
        frequent_id: card.frequentId,
        type,
        price: 0,
        order_id: order!.id,
        user_id: 'testuser0001',
      },
    ]);
    expect(calls).toEqual([[order!.id, type]]);
    // The back end takes a capture only for the order's own price.
    const paid = await eventually(
      () => backend.admin.getDoc(`orders/${order!.id}`),
      (doc) => doc?.status === 'DELIVERING',
    );
    expect(paid?.status).toBe('DELIVERING');
  });

  it('gives a "CHANGE_TYPE" code 5 euros three times, 10 percent once, then nothing', async () => {
    // The code works in two stages: 5 euros off for the first three uses, then 10 percent off for
    // one more use.
    await backend.admin.setDoc('promocode/promo-chg', {
      code: 'CHG5',
      discount: 5,
      type: 'CASH',
      uses_count: 3,
      using_type: 'CHANGE_TYPE',
      discount_uses: 10,
    });
    const on = await signedInDevice(NEWCOMER);
    const prices: number[] = [];
    const saved: number[] = [];
    for (let round = 0; round < 5; round += 1) {
      await fillCart(on, { lines: [['p-water', 20]], paymentType: 'CASH' });
      // Fetched through the store in each round, so the cart gets the code with the uses recorded
      // so far. This also selects it; no separate selectPromocode is needed.
      await on.dispatchUntil(
        fetchPromoByCode('CHG5', () => undefined),
        'promocode/REQUEST_PROMO_BY_CODE_SUCCESS',
      );
      const before = (await orders()).length;
      await placeOrder(on);
      // Sorted by order number so that the last entry is the order of this round; the order in
      // which the query returns documents is not relied on.
      const placed = (await orders()).sort(
        (a, b) => Number(a.data.orderNumber) - Number(b.data.orderNumber),
      );
      expect(placed).toHaveLength(before + 1);
      prices.push(placed[placed.length - 1]!.data.price as number);
      saved.push(on.state().cart.savedPromocodes.length);
    }
    // Each cart costs 10: three rounds at 10 - 5 = 5, one at 10 less 10 percent = 9, then the full
    // 10. The code stays saved after the third use because the percentage is still to come, and
    // goes after the fourth.
    expect(prices).toEqual([5, 5, 5, 9, 10]);
    expect(saved).toEqual([1, 1, 1, 0, 0]);
    const uses = (await backend.admin.getDoc('promocode/promo-chg'))?.userUsed as unknown[];
    // The fifth order is recorded as a use as well, although the code no longer lowered its price.
    expect(uses).toHaveLength(5);
    expect(uses[0]).toEqual({
      userId: 'testuser0003',
      date: expect.any(Number),
      deviceId: expect.any(String),
    });
  });

  it('discounts with a "USES_NUM" code on its last use, then drops it from the saved codes', async () => {
    // Two earlier uses by the same customer leave one. The check must count the uses before this
    // order, or the last one would be refused or give no discount.
    const uses = Array.from({ length: 2 }, (_, date) => ({
      userId: 'testuser0003',
      date,
      deviceId: 'elsewhere',
    }));
    await backend.admin.updateDoc('promocode/promo-save10', { userUsed: uses });
    const on = await signedInDevice(NEWCOMER);
    await fillCart(on, { lines: [['p-water', 20]], paymentType: 'CASH' });
    const code = await promocode(on, 'SAVE10');
    on.store.dispatch(selectPromocode(code));
    // selectPromocode does not save the code, so it is saved by hand. With an empty saved list the
    // final check would pass without anything being removed.
    on.store.dispatch({ type: 'cart/SAVE_PROMOCODE', promocode: code });
    const { orderFlow } = await placeOrder(on);
    const [order] = await orders();
    expect(order!.data.price).toBe(9);
    expect(orderFlow).toContain('cart/DELETE_SAVED_PROMOCODE');
    expect(on.state().cart.savedPromocodes).toEqual([]);
  });

  it("lets a friend spend a share code once and its owner take that friend's reward", async () => {
    const friend = await signedInDevice(NEWCOMER);
    await fillCart(friend, { lines: [['p-water', 24]], paymentType: 'CASH' });
    await friend.dispatchUntil(
      fetchPromoByCode('ANA01', () => undefined),
      'promocode/REQUEST_PROMO_BY_CODE_SUCCESS',
    );
    // A share code is selected for the order but not kept among the saved codes, unlike the code
    // fetched in the CHANGE_TYPE test.
    expect(friend.state().cart.savedPromocodes).toEqual([]);
    await placeOrder(friend);
    const [friendOrder] = await orders();
    expect(friendOrder!.data.price).toBe(7);
    const afterFriend = (await backend.admin.getDoc('promocode/promo-share-ana'))
      ?.userUsed as Record<string, unknown>[];
    expect(afterFriend).toHaveLength(3);
    // The friend's use is added after the two entries already stored. ownerUsed starts as false,
    // which marks a reward that Ana can still take for this friend.
    expect(afterFriend[2]).toEqual({
      userId: 'testuser0003',
      date: expect.any(Number),
      ownerUsed: false,
    });

    const owner = await signedInDevice(ANA);
    await owner.dispatchUntil(fetchUserPromo(), 'promocode/REQUEST_USER_PROMO_SUCCESS');
    const own = owner.state().promocode.userPromo!;
    expect(own.code).toBe('ANA01');
    await fillCart(owner, { lines: [['p-water', 24]], paymentType: 'CASH' });
    // The owner spends her own code by naming the friend whose reward she takes. The friend's
    // order must come first, since it creates the entry that selectedUserId refers to.
    owner.store.dispatch(selectPromocode({ ...own, selectedUserId: 'testuser0003' }));
    await placeOrder(owner);
    const ownerOrder = (await orders()).find((order) => order.data.userId === 'testuser0001');
    expect(ownerOrder!.data.price).toBe(7);
    const afterOwner = (await backend.admin.getDoc('promocode/promo-share-ana'))
      ?.userUsed as Record<string, unknown>[];
    // The owner's order adds no entry: it sets ownerUsed on the friend's entry and leaves the
    // other two as they were. Both customers pay 12 - 5 = 7.
    expect(afterOwner).toHaveLength(3);
    expect(afterOwner[2]).toMatchObject({ userId: 'testuser0003', ownerUsed: true });
    expect(afterOwner.slice(0, 2)).toEqual(afterFriend.slice(0, 2));
  });
});

describe('the promo code as it is stored when the order is priced', () => {
  it('refuses a one-use code spent by a declined card order and drops it from the cart', async () => {
    const on = await signedInDevice(NEWCOMER);
    // The card is made known to the back end as well as written to the profile, whose id is read
    // from the store.
    await backend.admin.issueCard('testuser0003', DECLINED_CARD);
    await backend.admin.updateDoc(`additional_users/${on.state().user.additional_user!._id}`, {
      paymentCards: [DECLINED_CARD],
    });
    await fillCart(on, {
      lines: [['p-water', 20]],
      paymentType: 'CARD',
      card: DECLINED_CARD,
    });
    await on.dispatchUntil(
      fetchPromoByCode('WELCOME5', () => undefined),
      'promocode/REQUEST_PROMO_BY_CODE_SUCCESS',
    );
    await placeOrder(on);
    const [declined] = await orders();
    expect(declined!.data.price).toBe(5);
    await eventually(
      () => backend.admin.getDoc(`orders/${declined!.id}`),
      (doc) => doc?.status === 'CANCELED',
    );
    // The later decline changes the order but not the cart: the lines and the code are still
    // there, while the stored document already counts the use. The next attempt therefore starts
    // from a stale code.
    expect(on.state().cart.selectedPromocode?.code).toBe('WELCOME5');

    on.store.dispatch(selectPaymentType('CASH', () => undefined));
    // The declined payment may have shown messages of its own, so only those added by the next
    // attempt are compared.
    const flashesBefore = on.flashes.length;
    const { calls } = await placeOrder(on);
    expect(calls).toEqual([]);
    expect(await orders()).toHaveLength(1);
    expect(on.flashes.slice(flashesBefore).map((flash) => flash.message)).toEqual([
      strings('promocode.errors.before'),
    ]);
    expect(on.state().cart.selectedPromocode).toBeUndefined();

    // The cart now shows the price without the code, and that is the price ordered.
    await placeOrder(on);
    const cash = (await orders()).find((order) => order.data.paymentType === 'CASH');
    expect(cash!.data.price).toBe(10);
  });

  it("refuses the share-code owner a friend's reward taken on another device", async () => {
    const owner = await signedInDevice(ANA);
    await owner.dispatchUntil(fetchUserPromo(), 'promocode/REQUEST_USER_PROMO_SUCCESS');
    const own = owner.state().promocode.userPromo!;
    await fillCart(owner, { lines: [['p-water', 24]], paymentType: 'CASH' });
    owner.store.dispatch(selectPromocode({ ...own, selectedUserId: 'testuser0006' }));
    // The stored reward is marked as taken after the owner has selected it, as another device
    // would do. The cart still holds the older copy, so the refusal can only come from reading the
    // document again when the order is placed.
    const stored = await backend.admin.getDoc('promocode/promo-share-ana');
    const uses = (stored?.userUsed as Record<string, unknown>[]).map((use) =>
      use.userId === 'testuser0006' ? { ...use, ownerUsed: true } : use,
    );
    await backend.admin.updateDoc('promocode/promo-share-ana', { userUsed: uses });

    const { calls } = await placeOrder(owner);
    expect(calls).toEqual([]);
    expect(await orders()).toEqual([]);
    expect(owner.flashes.map((flash) => flash.message)).toEqual([
      strings('promocode.errors.before'),
    ]);
    expect(owner.state().cart.selectedPromocode).toBeUndefined();
    expect((await backend.admin.getDoc('promocode/promo-share-ana'))?.userUsed).toEqual(uses);
  });
});

describe('an order is placed whole', () => {
  it('ignores an order asked for while one is being placed', async () => {
    const on = await signedInDevice(BRUNO);
    await fillCart(on, { lines: [['p-apple', 1]], paymentType: 'CASH' });
    const second: string[] = [];
    // This dispatch starts the run that succeeds; its callback fills the list called second. The
    // dispatch inside placeOrder arrives while that run is busy and is ignored.
    on.store.dispatch(fetchCreateOrder(() => void second.push('first')));
    // The wait inside placeOrder is met by the later actions of the first run. calls stays empty
    // because the ignored dispatch never reaches its callback.
    const { calls } = await placeOrder(on);
    await eventually(
      () => second,
      (list) => list.length > 0,
    );
    expect(second).toEqual(['first']);
    expect(calls).toEqual([]);
    expect(await orders()).toHaveLength(1);
    expect(await lastNumber()).toBe(42);
  });

  it('completes the order when the bookkeeping after the write fails', async () => {
    // Replaces console.warn to collect the logged failures and keep the output quiet. The finally
    // block restores it even when an assertion fails, so later tests get the real one.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const network = makeControlledNetwork();
      const on = await signedInDevice(BRUNO, network);
      await fillCart(on, { lines: [['p-apple', 1]], paymentType: 'CASH' });
      on.store.dispatch(selectPromocode(await promocode(on, 'TRIPLE3')));
      // Once the order is written, every later transaction and query is lost on the way.
      network.control.onAnswer = (url) => {
        // The cut starts with the answer to the order's own write. Starting earlier could also
        // stop the steps that lead up to it, and the test would then show a refused order instead
        // of failed bookkeeping.
        if (url.endsWith('/db/add')) network.control.cut = /\/db\/(commit|query)$/;
      };

      const { calls, orderFlow } = await placeOrder(on);
      network.control.cut = undefined;

      const [order] = await orders();
      expect(order!.data.promocode).toBe('promo-triple3');
      expect(calls).toEqual([[order!.id, 'CASH']]);
      // This is the same sequence as for a cash order without faults: once the order is written,
      // lost bookkeeping is logged and does not turn it into a failure for the customer.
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
      // The stock decrement is not waited for; its failure is still logged.
      const logged = await eventually(
        () => warn.mock.calls.map(([text]) => String(text)),
        (lines) => lines.some((line) => line.includes('lowering the stock failed')),
      );
      expect(logged).toContainEqual(expect.stringContaining('lowering the stock failed'));
      expect(warn).toHaveBeenCalledWith(
        expect.stringContaining('the promo-code bookkeeping failed after the order was written'),
      );
    } finally {
      warn.mockRestore();
    }
  });
});

describe('an order that cannot be priced or is refused', () => {
  // Compared with toEqual, so the message may carry no further fields, such as the duration that
  // the notice about unavailable products has.
  const FAILURE = {
    message: strings('cart.titles.error'),
    type: 'default',
    backgroundColor: BRAND_COLOR,
  };

  it.each([
    ['a price that is not a number', 'n/a'],
    ['no price at all', undefined],
  ])(
    'refuses a cart whose subtotal is not a number (%s): nothing written',
    async (_case, current) => {
      const on = await signedInDevice(ANA);
      await fillCart(on, { lines: [['p-apple', 2]], paymentType: 'CARD', card: ANA_CARD });
      const [line] = on.state().cart.cartProduct;
      // Replacing the lines makes the store work out the price again from the broken value. The
      // cast is needed because the types do not allow such a price.
      on.store.dispatch(
        setCartProducts([{ ...line!, price: { ...line!.price, current } as never }]),
      );
      // Checks the setup itself: if the store turned the bad value into a number, the refusal
      // below would be tested on an ordinary cart.
      expect(Number.isNaN(on.state().cart.price)).toBe(true);

      const { calls, orderFlow } = await placeOrder(on);

      expect(await orders()).toEqual([]);
      expect(await lastNumber()).toBe(41);
      expect(calls).toEqual([]);
      expect(on.flashes).toEqual([FAILURE]);
      expect(orderFlow).toEqual([
        'cart/FETCH_CREATE_ORDER',
        'ui/SET_CART_LOADER',
        'ui/REMOVE_CART_LOADER',
      ]);
    },
  );

  it('tells the customer when the back end refuses to write the order', async () => {
    const on = await signedInDevice(BRUNO);
    await fillCart(on, { lines: [['p-apple', 2]], paymentType: 'CASH' });
    // A cart that holds a price the catalogue no longer has: below what the order must cost.
    const [line] = on.state().cart.cartProduct;
    // Two apples at 0.01 give a subtotal of 0.02, a valid number that passes the device's own
    // check. The order thus reaches the back end, which knows the real price of 1.50, and is
    // refused there.
    on.store.dispatch(setCartProducts([{ ...line!, price: { ...line!.price, current: 0.01 } }]));

    const { calls, orderFlow } = await placeOrder(on);

    expect(await orders()).toEqual([]);
    expect(calls).toEqual([]);
    expect(on.flashes).toEqual([FAILURE]);
    expect(orderFlow).not.toContain('cart/REQUEST_CREATE_ORDER_SUCCESS');
    // A failed write does not empty the cart, so the customer keeps the chosen goods.
    expect(on.state().cart.cartProduct).toHaveLength(1);
  });
});

describe('a held-back product', () => {
  const orange = async (on: TestDevice) =>
    (await on.access.productsAction.getSingleProduct('p-orange')) as CatalogueProduct;

  // The product is held back first, then a darkstore is selected, then the product is accepted:
  // accepting does nothing while either of the first two is absent. The result is read from
  // whichever outcome action appears.
  async function offer(on: TestDevice, product: CatalogueProduct, darkstoreId = 'store-main') {
    on.store.dispatch(setPendingProduct(product));
    const darkstore = await backend.admin.getDoc(`storages/${darkstoreId}`);
    const from = on.actions.length;
    on.store.dispatch(setSelectedStorage({ _id: darkstoreId, ...darkstore } as never));
    on.store.dispatch(acceptPendingProduct());
    const outcome = await eventually(
      () => on.typesSince(from),
      (types) =>
        types.includes('cart/ACCEPT_PENDING_PRODUCT_SUCCESS') ||
        types.includes('cart/ACCEPT_PENDING_PRODUCT_ERROR'),
    );
    return outcome.includes('cart/ACCEPT_PENDING_PRODUCT_SUCCESS') ? 'accepted' : 'refused';
  }

  // Overwrites the purchases that signedInDevice has stored and then reloads the profile, because
  // the running store still holds the old list. p-orange has a limit of 2, so 1 is below it and 2
  // reaches it.
  async function withBought(count: number) {
    const on = await signedInDevice(ANA);
    await backend.admin.updateDoc('additional_users/profile-ana', {
      purchasedLimitedProducts: [{ productId: 'p-orange', count }],
    });
    await on.dispatchUntil(fetchUpdateUserInfo(), 'user/REQUEST_UPDATE_USER_INFO_SUCCESS');
    return on;
  }

  it.each([
    [
      'the default darkstore with no storage_count stock',
      { storage_count: 0 },
      'store-main',
      'refused',
    ],
    [
      'the default darkstore without storage_count',
      { storage_count: undefined },
      'store-main',
      'refused',
    ],
    ['the default darkstore with stock', { storage_count: 3 }, 'store-main', 'accepted'],
    ['another darkstore without an entry', { storages: [] }, 'store-second', 'refused'],
    ['another darkstore, no stock list', { storages: undefined }, 'store-second', 'refused'],
    [
      'another darkstore with a negative count',
      { storages: [{ storageId: 'store-second', count: -1 }] },
      'store-second',
      'accepted',
    ],
  ] as const)('at %s: %s', async (_name, stock, darkstoreId, expected) => {
    const on = await newDevice();
    // stock is spread last so that it wins over the base entry, and a key set to undefined
    // overrides as well. The base gives store-main 5 pieces in storages, yet the first two rows
    // are refused: for the default darkstore storage_count decides.
    const product = {
      ...(await orange(on)),
      storages: [{ storageId: 'store-main', count: 5 }],
      ...stock,
    } as CatalogueProduct;
    expect(await offer(on, product, darkstoreId)).toBe(expected);
    // The held-back product is cleared whether it was accepted or refused, so a second accept
    // would find nothing to do.
    expect(on.state().cart.pendingProduct).toBeNull();
    if (expected === 'accepted') {
      expect(on.state().cart.cartProduct.map((line) => [line._id, line.count])).toEqual([
        ['p-orange', 1],
      ]);
      expect(on.flashes).toEqual([]);
    } else {
      expect(on.state().cart.cartProduct).toEqual([]);
      expect(on.flashes).toEqual([
        {
          message: strings('cart.titles.product_count'),
          type: 'default',
          backgroundColor: BRAND_COLOR,
        },
      ]);
    }
  });

  it.each([
    ['a guest', undefined, 'accepted'],
    ['a customer with an empty list of limited purchases', [], 'accepted'],
    ['a customer whose list names other products', [{ productId: 'p-apple', count: 1 }], 'refused'],
  ] as const)(
    'tests the piece limit only with purchases on record: %s',
    async (_name, bought, expected) => {
      // An empty array counts as true in JavaScript, so the customer with an empty list is signed
      // in too; only undefined means a guest.
      const on = bought ? await signedInDevice(ANA) : await newDevice();
      if (bought) {
        await backend.admin.updateDoc('additional_users/profile-ana', {
          purchasedLimitedProducts: [...bought],
        });
        await on.dispatchUntil(fetchUpdateUserInfo(), 'user/REQUEST_UPDATE_USER_INFO_SUCCESS');
        // Confirms that the reload has replaced Ana's starting purchases. With the old list still
        // in the store, the empty-list row would be testing a customer who has purchases.
        expect(on.state().user.additional_user?.purchasedLimitedProducts).toEqual(bought);
      }
      // A limit that no bought count stays below: only a skipped piece-limit test lets it in.
      const product = { ...(await orange(on)), promotions_limit: -1 } as CatalogueProduct;
      // In the last row p-orange itself was not bought, so its count is 0, and 0 is not below -1.
      // The refusal shows that a list naming other products is enough to switch the test on.
      expect(await offer(on, product)).toBe(expected);
      expect(on.flashes.map((f) => f.message)).toEqual(
        expected === 'refused' ? [strings('cart.titles.product_limit')] : [],
      );
    },
  );

  it('refuses a limited product bought up to its limit, whatever the cart holds', async () => {
    const on = await withBought(2);
    // The cart is empty here, so the refusal rests on the 2 pieces already bought.
    expect(await offer(on, await orange(on))).toBe('refused');
    expect(on.flashes.map((f) => f.message)).toEqual([strings('cart.titles.product_limit')]);
  });

  it('accepts a limited product bought below its limit and reports it', async () => {
    const on = await withBought(1);
    // The cart already holds more than the limit of 2, yet the product is accepted: the limit is
    // compared with past purchases, of which there is 1, and not with the pieces in the cart.
    await fillCart(on, { lines: [['p-orange', 3]] });
    // Gives the product the form it has in search results, where the id stands in objectID and _id
    // is absent. The event below must still name p-orange, so the id has to be taken from
    // objectID.
    const { _id: _ignored, ...fromSearch } = { ...(await orange(on)), objectID: 'p-orange' };
    await backend.admin.clearAnalytics();
    expect(await offer(on, fromSearch as CatalogueProduct)).toBe('accepted');
    const events = await eventually(
      () => backend.admin.listAnalytics(),
      (calls) => calls.some((c) => c.name === 'Accept product after address modal'),
    );
    expect(events.find((c) => c.name === 'Accept product after address modal')?.properties).toEqual(
      {
        productId: 'p-orange',
        name: 'p-orange',
      },
    );
  });

  it('tests a product held back from the search results by its objectID', async () => {
    const on = await withBought(2);
    const { _id: _ignored, ...fromSearch } = { ...(await orange(on)), objectID: 'p-orange' };
    // Looking up the purchases by _id alone would find none for this product and let it in past
    // its limit.
    expect(await offer(on, fromSearch as CatalogueProduct)).toBe('refused');
    expect(on.flashes.map((f) => f.message)).toEqual([strings('cart.titles.product_limit')]);
  });

  it('does nothing while nothing is held back or no darkstore is selected', async () => {
    const on = await newDevice();
    const from = on.actions.length;
    // The first accept has no product, the second has one but no darkstore, since a new device
    // starts without a selected one. Each condition is thus tried separately.
    on.store.dispatch(acceptPendingProduct());
    on.store.dispatch(setPendingProduct(await orange(on)));
    on.store.dispatch(acceptPendingProduct());
    // There is no action to wait for when nothing should happen, so the test lets some time pass
    // before it looks for an outcome.
    await settle(100);
    expect(
      on.typesSince(from).filter((type) => type.startsWith('cart/ACCEPT_PENDING_PRODUCT_')),
    ).toEqual([]);
    // An accept that comes too early does not lose the product; it stays held back, with a count
    // of 1, for a later try.
    expect(on.state().cart.pendingProduct).toMatchObject({ _id: 'p-orange', count: 1 });
    expect(on.flashes).toEqual([]);
  });
});
