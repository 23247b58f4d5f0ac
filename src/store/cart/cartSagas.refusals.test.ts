/** @jest-environment node */
import { ANA, BRUNO, ANA_CARD, setUpCartSagas } from '../../../test/cartSagaKit';
import { makeControlledNetwork } from '../../../test/network';
import { fillCart, type TestDevice } from '../../../test/storeTestKit';
import { eventually, settle } from '../../../test/time';
import { strings } from '../../i18n/strings';
import { BRAND_COLOR } from '../../services/flashMessages';
import { setSelectedStorage } from '../storage/storageActions';
import { fetchUpdateUserInfo } from '../user/userActions';
import {
  acceptPendingProduct,
  fetchCreateOrder,
  selectPromocode,
  setCartProducts,
  setPendingProduct,
} from './cartActions';
import type { CatalogueProduct } from './cartTypes';

/**
 * Covers the ways in which placing an order stops early, and the neighbouring rules for a
 * held-back product. Each refusal is judged by its traces: the flash shown, the completion calls,
 * the stored orders, the order counter, which starts at 41, and what is left in the cart. The
 * order in which the saga does its checks matters, so some tests cut the network at a chosen
 * request or compare the whole action sequence. The last group drives a pending product through a
 * darkstore selection to acceptance or refusal.
 */
const { backend, newDevice, signedInDevice, orders, lastNumber, placeOrder, promocode } =
  setUpCartSagas();

describe('refusing an order', () => {
  type Case = {
    name: string;
    /**
     * A function rather than a ready device, because the clock, the documents and the sign-in have
     * to be set up while the test runs, not when the table is built.
     */
    arrange: () => Promise<TestDevice>;
    /**
     * Left out where the refusal shows no message, in which case the test expects no flash at all.
     */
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
      arrange: async () => {
        const on = await newDevice();
        await fillCart(on, { lines: [['p-apple', 1]], paymentType: 'CASH' });
        return on;
      },
    },
    {
      name: 'a sign-in without a phone number',
      arrange: async () => {
        // The state is supplied directly, with a complete profile and a null phone number, so the
        // missing number is the one thing that can stop the order.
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
        // In June this is 04:00 in Lisbon, between the closing hour at 02:00 and the opening hour
        // at 08:00.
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
        // Takes the hours out of a copy of store-main, so nothing else about the darkstore can
        // cause the refusal. The copy is not marked as default, which leaves store-main in that
        // role.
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
    // The loader is switched on and off again with nothing between, so a refusal does not leave
    // the cart blocked.
    expect(orderFlow).toEqual([
      'cart/FETCH_CREATE_ORDER',
      'ui/SET_CART_LOADER',
      'ui/REMOVE_CART_LOADER',
    ]);
    expect(on.flashes.map((message) => message.message)).toEqual(flash ? [flash] : []);
    if (flash)
      expect(on.flashes[0]).toMatchObject({ type: 'default', backgroundColor: BRAND_COLOR });
    expect(calls).toEqual([]);
    expect(await orders()).toEqual([]);
    // No number is taken, so a refused attempt leaves no gap in the numbering.
    expect(await lastNumber()).toBe(41);
    expect(on.state().ui.cartLoading).toBe(false);
    // The line stays in the cart, so the customer can correct the cause and try again.
    expect(on.state().cart.cartProduct).toHaveLength(1);
  });

  // Both carts would be refused with a message if the clock answered, as the cases above show.
  // With the clock cut off there is no message, which proves that the clock is read before these
  // checks.
  it.each([
    ['a cart without a payment type', undefined, 'store-main'],
    ['a darkstore without opening hours', 'CASH', 'store-bare'],
  ] as const)(
    'reads the server clock before refusing %s: a clock failure ends silently',
    async (_name, paymentType, darkstoreId) => {
      // store-bare is written for both rows, though just the second one selects it.
      const main = await backend.admin.getDoc('storages/store-main');
      const { availability: _hours, ...withoutHours } = main ?? {};
      await backend.admin.setDoc('storages/store-bare', { ...withoutHours, default: false });
      const network = makeControlledNetwork();
      const clockReads: string[] = [];
      // The listener still sees a request that is cut, so the attempt can be counted below.
      network.control.onRequest = (url) => {
        if (url.includes('/getServerTimestamp')) clockReads.push(url);
      };
      const on = await signedInDevice(BRUNO, network);
      await fillCart(on, { darkstoreId, lines: [['p-apple', 1]], paymentType });
      // Cut after the sign-in and the filling of the cart, so that the failure falls on the order
      // itself.
      network.control.cut = /\/getServerTimestamp/;

      const { calls, orderFlow } = await placeOrder(on);

      // One read means that the failed request is not repeated, and that nothing earlier had read
      // the clock.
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
    // The first order proves that this device and this darkstore can order, so the later refusal
    // can come from nothing but the new time.
    await fillCart(open, { lines: [['p-apple', 1]], paymentType: 'CASH' });
    await placeOrder(open);
    expect(open.flashes).toEqual([]);
    expect(await orders()).toHaveLength(1);

    // Half past five in Lisbon: closed, whatever the device's own clock says.
    await backend.admin.setClock('2025-06-10T04:30:00.000Z');
    // The cash order emptied the cart, so it is filled again; without a line there would be
    // nothing to refuse as closed.
    await fillCart(open, { lines: [['p-apple', 1]], paymentType: 'CASH' });
    // The same device orders again without signing in anew, so the saga must ask for the server
    // time with each order.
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
    // The counter shows the first order's number and has not moved for the second.
    expect(await lastNumber()).toBe(42);
  });

  it('refuses an order without a selected darkstore as closed', async () => {
    const on = await signedInDevice(BRUNO);
    // fillCart is told to leave the darkstore unselected. With no darkstore there are no hours to
    // test, and the customer gets the same message as for a closed one.
    await fillCart(on, { lines: [['p-apple', 1]], paymentType: 'CASH', selectDarkstore: false });
    await placeOrder(on);
    expect(on.flashes.map((message) => message.message)).toEqual([
      strings('product_item.titles.closed'),
    ]);
    expect(await orders()).toEqual([]);
  });

  // An empty cart ends before a number is taken, so the counter stays at 41.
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
    // It is 23:00 in Lisbon: store-main is open until 02:00, but the sub-category of the wine is
    // already outside its hours.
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
    // This action marks an attempt that ended by changing the cart instead of by an order.
    expect(orderFlow).toContain('cart/REQUEST_CREATE_ORDER_PRODUCT_ERROR');
    expect(on.state().cart.cartProduct.map((line) => line._id)).toEqual(['p-apple']);
    // The subtotal is worked out again for the single apple that is left.
    expect(on.state().cart.price).toBe(1.5);
    // The remaining apple is not ordered by itself; the customer sees the changed cart and has to
    // place the order again.
    expect(calls).toEqual([]);
    expect(await lastNumber()).toBe(41);
    expect(await orders()).toEqual([]);
  });

  // There are 3 oranges in stock, so 5 become 3. The banana has no stock and is dropped, and the
  // apple stays as it is.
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
    // The cart line holds its stock as text, so code that calculates with it has to convert it
    // first.
    expect(lines[0]!.storage_count).toBe('3');
    // 3 x 1.80 + 1.50 = 6.90, priced with the reduced count.
    expect(on.state().cart.price).toBeCloseTo(6.9, 10);
    expect(await lastNumber()).toBe(41);
  });
});

describe('an order is placed whole', () => {
  it('ignores an order asked for while one is being placed', async () => {
    const on = await signedInDevice(BRUNO);
    await fillCart(on, { lines: [['p-apple', 1]], paymentType: 'CASH' });
    // Collects the callback of the request dispatched directly below, not that of placeOrder.
    const second: string[] = [];
    // Dispatched without waiting, so this order is still being placed when placeOrder asks for
    // another.
    on.store.dispatch(fetchCreateOrder(() => void second.push('first')));
    const { calls } = await placeOrder(on);
    await eventually(
      () => second,
      (list) => list.length > 0,
    );
    expect(second).toEqual(['first']);
    // The later request is dropped, not queued: its callback does not run, and just one order and
    // one number exist.
    expect(calls).toEqual([]);
    expect(await orders()).toHaveLength(1);
    expect(await lastNumber()).toBe(42);
  });

  it('completes the order when the bookkeeping after the write fails', async () => {
    // Keeps the expected warnings out of the test output and records them for the checks below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const network = makeControlledNetwork();
      const on = await signedInDevice(BRUNO, network);
      await fillCart(on, { lines: [['p-apple', 1]], paymentType: 'CASH' });
      on.store.dispatch(selectPromocode(await promocode(on, 'TRIPLE3')));
      // Once the order is written, every later transaction and query is lost on the way.
      network.control.onAnswer = (url) => {
        if (url.endsWith('/db/add')) network.control.cut = /\/db\/(commit|query)$/;
      };

      const { calls, orderFlow } = await placeOrder(on);
      network.control.cut = undefined;

      const [order] = await orders();
      expect(order!.data.promocode).toBe('promo-triple3');
      expect(calls).toEqual([[order!.id, 'CASH']]);
      // The same sequence as for a cash order without failures: the lost bookkeeping neither stops
      // a step nor adds one.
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
      // The promo-code failure is logged under its own text, so the two losses can be told apart.
      expect(warn).toHaveBeenCalledWith(
        expect.stringContaining('the promo-code bookkeeping failed after the order was written'),
      );
    } finally {
      // Restored even when an expectation fails, so that later tests get the real console.warn.
      warn.mockRestore();
    }
  });
});

describe('an order that cannot be priced or is refused', () => {
  // One general message serves both for a price that cannot be computed and for a write the back
  // end refuses.
  const FAILURE = {
    message: strings('cart.titles.error'),
    type: 'default',
    backgroundColor: BRAND_COLOR,
  };

  // Both values turn the subtotal into NaN: 2 x 'n/a' and 2 x undefined. NaN is neither below nor
  // above any number, so a plain comparison with a limit does not catch it.
  it.each([
    ['a price that is not a number', 'n/a'],
    ['no price at all', undefined],
  ])(
    'refuses a cart whose subtotal is not a number (%s): nothing written',
    async (_case, current) => {
      const on = await signedInDevice(ANA);
      await fillCart(on, { lines: [['p-apple', 2]], paymentType: 'CARD', card: ANA_CARD });
      const [line] = on.state().cart.cartProduct;
      // The cast lets a value into the cart that the price type forbids, as badly formed catalogue
      // data could.
      on.store.dispatch(
        setCartProducts([{ ...line!, price: { ...line!.price, current } as never }]),
      );
      // Confirms the starting point: the reducer really stored NaN, so the refusal below is due to
      // it.
      expect(Number.isNaN(on.state().cart.price)).toBe(true);

      const { calls, orderFlow } = await placeOrder(on);

      expect(await orders()).toEqual([]);
      // The refusal comes before a number is taken.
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
    // Two apples at 0.01 make a valid number, so the saga has no reason to stop by itself and the
    // refusal comes from the back end.
    on.store.dispatch(setCartProducts([{ ...line!, price: { ...line!.price, current: 0.01 } }]));

    const { calls, orderFlow } = await placeOrder(on);

    expect(await orders()).toEqual([]);
    expect(calls).toEqual([]);
    expect(on.flashes).toEqual([FAILURE]);
    expect(orderFlow).not.toContain('cart/REQUEST_CREATE_ORDER_SUCCESS');
    // The cart is cleared after a successful write alone, so the line is still there.
    expect(on.state().cart.cartProduct).toHaveLength(1);
  });
});

describe('a held-back product', () => {
  const orange = async (on: TestDevice) =>
    (await on.access.productsAction.getSingleProduct('p-orange')) as CatalogueProduct;

  // Holds the product back, selects the darkstore and then accepts, in that order, because
  // accepting needs both. The result is read from the actions dispatched, so a caller gets one
  // word for the outcome.
  async function offer(on: TestDevice, product: CatalogueProduct, darkstoreId = 'store-main') {
    on.store.dispatch(setPendingProduct(product));
    const darkstore = await backend.admin.getDoc(`storages/${darkstoreId}`);
    // Remembers where the action log stands, so that an outcome from an earlier offer is not taken
    // for this one.
    const from = on.actions.length;
    on.store.dispatch(setSelectedStorage({ _id: darkstoreId, ...darkstore } as never));
    on.store.dispatch(acceptPendingProduct());
    // Waits for either outcome, so that a refusal ends the wait as promptly as an acceptance.
    const outcome = await eventually(
      () => on.typesSince(from),
      (types) =>
        types.includes('cart/ACCEPT_PENDING_PRODUCT_SUCCESS') ||
        types.includes('cart/ACCEPT_PENDING_PRODUCT_ERROR'),
    );
    return outcome.includes('cart/ACCEPT_PENDING_PRODUCT_SUCCESS') ? 'accepted' : 'refused';
  }

  // Changes the stored profile after the sign-in and then loads it again. The limit is tested
  // against the profile in the store, which would otherwise still hold the old purchases.
  async function withBought(count: number) {
    const on = await signedInDevice(ANA);
    await backend.admin.updateDoc('additional_users/profile-ana', {
      purchasedLimitedProducts: [{ productId: 'p-orange', count }],
    });
    await on.dispatchUntil(fetchUpdateUserInfo(), 'user/REQUEST_UPDATE_USER_INFO_SUCCESS');
    return on;
  }

  // The default darkstore goes by storage_count: with 0 there the orange is refused although the
  // storages list says 5. Any other darkstore goes by its own entry in storages, and a missing
  // entry or a missing list means refusal.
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
    // The row's stock is spread last so that it wins over the product and the list above it. A
    // field given as undefined replaces the value too, which is how the rows without a field are
    // made.
    const product = {
      ...(await orange(on)),
      storages: [{ storageId: 'store-main', count: 5 }],
      ...stock,
    } as CatalogueProduct;
    expect(await offer(on, product, darkstoreId)).toBe(expected);
    // The product is let go on both outcomes, so a refused one is not offered again.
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
      // An empty array counts as true, so the row with an empty list signs Ana in, and just the
      // undefined row stays a guest.
      const on = bought ? await signedInDevice(ANA) : await newDevice();
      if (bought) {
        // Copied because the rows are declared as const and therefore read-only.
        await backend.admin.updateDoc('additional_users/profile-ana', {
          purchasedLimitedProducts: [...bought],
        });
        await on.dispatchUntil(fetchUpdateUserInfo(), 'user/REQUEST_UPDATE_USER_INFO_SUCCESS');
        // Makes sure that the list has reached the store, since the outcome depends on it.
        expect(on.state().user.additional_user?.purchasedLimitedProducts).toEqual(bought);
      }
      // A limit that no bought count stays below: only a skipped piece-limit test lets it in.
      const product = { ...(await orange(on)), promotions_limit: -1 } as CatalogueProduct;
      // The third customer has bought no orange on record, yet the limit applies as soon as the
      // list has any entry. With an empty list or no profile it is not tested.
      expect(await offer(on, product)).toBe(expected);
      expect(on.flashes.map((f) => f.message)).toEqual(
        expected === 'refused' ? [strings('cart.titles.product_limit')] : [],
      );
    },
  );

  // Two bought pieces reach the limit. The cart is empty here, so the refusal rests on the
  // recorded purchases alone.
  it('refuses a limited product bought up to its limit, whatever the cart holds', async () => {
    const on = await withBought(2);
    expect(await offer(on, await orange(on))).toBe('refused');
    expect(on.flashes.map((f) => f.message)).toEqual([strings('cart.titles.product_limit')]);
  });

  it('accepts a limited product bought below its limit and reports it', async () => {
    const on = await withBought(1);
    // Three oranges already in the cart do not count towards the limit; with one bought piece on
    // record the product is still accepted.
    await fillCart(on, { lines: [['p-orange', 3]] });
    // Gives the product the shape of a search result: its identifier is in objectID and there is
    // no _id.
    const { _id: _ignored, ...fromSearch } = { ...(await orange(on)), objectID: 'p-orange' };
    // Cleared just before the offer, so that the event found below comes from this acceptance.
    await backend.admin.clearAnalytics();
    expect(await offer(on, fromSearch as CatalogueProduct)).toBe('accepted');
    const events = await eventually(
      () => backend.admin.listAnalytics(),
      (calls) => calls.some((c) => c.name === 'Accept product after address modal'),
    );
    // productId is filled although the product had no _id, so it was taken from objectID.
    expect(events.find((c) => c.name === 'Accept product after address modal')?.properties).toEqual(
      {
        productId: 'p-orange',
        name: 'p-orange',
      },
    );
  });

  it('tests a product held back from the search results by its objectID', async () => {
    const on = await withBought(2);
    // Without _id, a lookup by that field alone would miss the purchase of two pieces and let the
    // product in. The refusal shows that objectID is used to find it.
    const { _id: _ignored, ...fromSearch } = { ...(await orange(on)), objectID: 'p-orange' };
    expect(await offer(on, fromSearch as CatalogueProduct)).toBe('refused');
    expect(on.flashes.map((f) => f.message)).toEqual([strings('cart.titles.product_limit')]);
  });

  // The first request has neither a product nor a darkstore, the second has a product but still no
  // darkstore; both must pass without any outcome.
  it('does nothing while nothing is held back or no darkstore is selected', async () => {
    const on = await newDevice();
    const from = on.actions.length;
    on.store.dispatch(acceptPendingProduct());
    on.store.dispatch(setPendingProduct(await orange(on)));
    on.store.dispatch(acceptPendingProduct());
    // There is no action to wait for when nothing should happen, so the test allows a fixed time
    // for an unwanted one to show up.
    await settle(100);
    expect(
      on.typesSince(from).filter((type) => type.startsWith('cart/ACCEPT_PENDING_PRODUCT_')),
    ).toEqual([]);
    // The product stays held with a count of 1, ready to be accepted once a darkstore is selected.
    expect(on.state().cart.pendingProduct).toMatchObject({ _id: 'p-orange', count: 1 });
    expect(on.flashes).toEqual([]);
  });
});
