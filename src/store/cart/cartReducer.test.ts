/*
 * Checks the cart reducer together with the analytics step, mostly by calling them directly on
 * small hand-made carts. A local cartReducer wraps the real one, so add and remove actions show up
 * as tracking calls on a recording platform made anew before each test. Where the order of
 * callbacks and subscribers matters, a real store is built instead. The last tests turn the slice
 * into its persisted text and back. Events are sent without waiting, so tests that look at them go
 * through trackedEvents.
 */
import type { Action } from 'redux';

import { makeAccess } from '../../api/access';
import type { CartProduct, Promocode } from '../../api/types';
import { Tracker } from '../../services/analytics';
import { makeRecordingPlatform } from '../../../test/platform';
import { makeStore } from '../index';
import { fromSliceText, toSliceText } from '../persistTransform';
import {
  acceptPendingProductError,
  acceptPendingProductSuccess,
  addProduct,
  clearAllCart,
  clearCart,
  deletePromocode,
  deleteProduct,
  deleteSavedPromocode,
  deleteSelectedCard,
  deleteSelectedProduct,
  requestCreateOrder,
  requestCreateOrderProductError,
  requestCreateOrderSuccess,
  savePromocode,
  selectAddressFirstStep,
  selectAddressLocation,
  selectAddressSecondStep,
  selectCard,
  selectNIF,
  selectPaymentType,
  selectPromocode,
  setCartProducts,
  setComment,
  setPendingProduct,
} from './cartActions';
import { productIdOf } from '../../services/addToCartCap';
import { cartAnalytics } from './cartAnalytics';
import { cartReducer as reduceCart } from './cartReducer';
import { initialCartState, type CartState, type CatalogueProduct } from './cartTypes';

// Products without category references: their analytics events need no database read.
function fakeProduct(fields: Partial<CatalogueProduct> & { current?: number | string } = {}) {
  // The current price is taken out of the fields and placed inside price, so a test can set it in
  // one word; the rest comes last and overrides the defaults.
  const { current = 1, ...rest } = fields;
  return {
    title: 'Milk',
    title_pt: 'Leite',
    descriptions: '',
    descriptions_pt: '',
    images: [],
    price: { current: current as number, old: 0, discount: 0 },
    sub_category: [],
    storage_count: 10,
    storages: [],
    ...rest,
  } satisfies CatalogueProduct;
}

function fakeLine(id: string, count: number | string, current: number): CartProduct {
  return { ...fakeProduct({ _id: id, current }), _id: id, count: count as number };
}

function fakePromocode(fields: Partial<Promocode> = {}): Promocode {
  return { _id: 'promo-1', code: 'SUMMER', discount: 5, type: 'CASH', ...fields };
}

/**
 * The price is not derived from the lines: a test must give one that fits them, or one that does
 * not if it wants to show how the price moves.
 */
function cartWith(changes: Partial<CartState>): CartState {
  return { ...initialCartState, ...changes };
}

let recording: ReturnType<typeof makeRecordingPlatform>;

beforeEach(() => {
  recording = makeRecordingPlatform();
});

/** The cart reducer behind the analytics step that the store puts in front of it. */
function cartReducer(state: CartState, action: Action): CartState {
  let next = state;
  // The middleware is applied by hand; the empty object takes the place of the store API, which
  // cartAnalytics does not use.
  const passOn = cartAnalytics(
    Tracker({ analytics: recording.platform.analytics, access: makeAccess(recording.platform) }),
  )({} as never);
  passOn((passed: unknown) => {
    next = reduceCart(state, passed as Action);
    return passed;
  })(action);
  return next;
}

async function trackedEvents(): Promise<string[]> {
  // A timer callback runs after the promise steps already queued, so tracking that was started
  // without waiting has had its turn to record.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return recording.calls.filter((call) => call.startsWith('analytics.track'));
}

describe('product identity', () => {
  // An empty _id falls through to objectID, and with neither the id is an empty text, which the
  // reducer refuses.
  it.each([
    [{ _id: 'p1' }, 'p1'],
    [{ _id: 'p1', objectID: 'o1' }, 'p1'],
    [{ _id: '', objectID: 'o1' }, 'o1'],
    [{ objectID: 'o1' }, 'o1'],
    [{}, ''],
  ])('reads %j as %j', (product, id) => {
    expect(productIdOf(product)).toBe(id);
  });
});

describe('adding and removing pieces', () => {
  // Both adds must resolve to the same id, or the second would open another line: 2.5 + 2.5 gives
  // 5 on one line of count 2.
  it('adds a search record twice as one line under its objectID and sends two events', async () => {
    const searchRecord = fakeProduct({ objectID: 'search-7', current: 2.5 });
    const once = cartReducer(initialCartState, addProduct(searchRecord));
    const twice = cartReducer(once, addProduct(searchRecord));

    expect(twice.cartProduct).toHaveLength(1);
    expect(twice.cartProduct[0]).toMatchObject({ _id: 'search-7', objectID: 'search-7', count: 2 });
    expect(twice.price).toBe(5);
    // The earlier slices must stay untouched: the line of the first result still has count 1.
    expect(once.cartProduct[0]?.count).toBe(1);
    expect(initialCartState.cartProduct).toEqual([]);
    expect(await trackedEvents()).toEqual([
      'analytics.track Add to cart',
      'analytics.track Add to cart',
    ]);
  });

  // If only a missing _id fell back to objectID, the id here would be an empty text and the
  // product would be ignored. The count goes from 1 to 2 and the price from 2 to 4.
  it('adds a product with an empty _id to the line of its objectID', () => {
    const state = cartWith({ cartProduct: [fakeLine('p1', 1, 2)], price: 2 });
    const next = cartReducer(
      state,
      addProduct(fakeProduct({ _id: '', objectID: 'p1', current: 2 })),
    );
    expect(next.cartProduct).toHaveLength(1);
    expect(next.cartProduct[0]?.count).toBe(2);
    expect(next.price).toBe(4);
  });

  // The text '2' must count as a number: the result is 3, not '21', and the price goes from 3 to
  // 4.5.
  it('counts on from a count held as a numeric text', () => {
    const state = cartWith({ cartProduct: [fakeLine('p1', '2', 1.5)], price: 3 });
    const next = cartReducer(state, addProduct(fakeProduct({ _id: 'p1', current: 1.5 })));
    expect(next.cartProduct[0]?.count).toBe(3);
    expect(next.price).toBe(4.5);
    expect(state.cartProduct[0]?.count).toBe('2');
  });

  // Adding 0.1 three times gives 0.30000000000000004. The exact sum is expected, so rounding
  // inside the reducer would be noticed.
  it('keeps the running subtotal unrounded', () => {
    let state = initialCartState;
    for (let piece = 0; piece < 3; piece += 1) {
      state = cartReducer(state, addProduct(fakeProduct({ _id: 'p1', current: 0.1 })));
    }
    expect(state.price).toBe(0.1 + 0.1 + 0.1);
    expect(state.price).not.toBe(0.3);
  });

  it('leaves the cart unchanged for a product without an id or a price', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const noId = cartReducer(initialCartState, addProduct(fakeProduct()));
    const noPrice = cartReducer(
      initialCartState,
      addProduct({ ...fakeProduct({ _id: 'p1' }), price: undefined as never }),
    );
    // The same object is expected, not just an equal one, since a refused product must not produce
    // a new slice.
    expect(noId).toBe(initialCartState);
    expect(noPrice).toBe(initialCartState);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('cartReducer'));
    // Lets the tracking calls started above settle while console.warn is still mocked.
    await trackedEvents();
    warn.mockRestore();
  });

  // The starting price of 10 does not match the lines, so 10 - 2 = 8 shows that the price is
  // lowered by one piece, where a fresh sum would give 0 or 4.
  it.each([
    ['a count of 1', 1, []],
    ['a count of "1"', '1', []],
    ['a count of 3', 3, [2]],
  ])('removes one piece from a line with %s', async (_label, count, counts) => {
    const state = cartWith({ cartProduct: [fakeLine('p1', count, 2)], price: 10 });
    const next = cartReducer(state, deleteProduct(fakeProduct({ _id: 'p1', current: 2 })));
    expect(next.cartProduct.map((line) => line.count)).toEqual(counts);
    expect(next.price).toBe(8);
    expect(await trackedEvents()).toEqual(['analytics.track Remove from cart']);
  });

  // The middleware looks at the action alone, not at the cart, so the event goes out even though
  // removePiece finds no line.
  it('still sends the event when the product has no line, and changes nothing', async () => {
    const state = cartWith({ cartProduct: [fakeLine('p1', 2, 2)], price: 4 });
    const next = cartReducer(state, deleteProduct(fakeProduct({ _id: 'other', current: 2 })));
    expect(next.cartProduct).toEqual(state.cartProduct);
    expect(next.price).toBe(4);
    expect(await trackedEvents()).toEqual(['analytics.track Remove from cart']);
  });

  // 3 * 1.2 is 3.5999999999999996, so the price becomes 1.4000000000000004. Summing the remaining
  // line would give exactly 1.4, and the last check rules that out.
  it('removes a whole line, lowering the price by count times current in floating point', () => {
    const state = cartWith({
      cartProduct: [fakeLine('p1', 3, 1.2), fakeLine('p2', 1, 1.4)],
      price: 5,
    });
    const next = cartReducer(state, deleteSelectedProduct('p1'));
    expect(next.cartProduct.map((line) => line._id)).toEqual(['p2']);
    expect(next.price).toBe(5 - 3 * 1.2);
    expect(next.price).not.toBe(1.4);
  });

  // Adding and taking one piece resolve a product to its id first, but a whole line is removed by
  // plain comparison with _id.
  it('removes a whole line only by its _id, never by an objectID', () => {
    const line = { ...fakeLine('p1', 1, 2), objectID: 'o1' };
    const state = cartWith({ cartProduct: [line], price: 2 });
    expect(cartReducer(state, deleteSelectedProduct('o1'))).toEqual(state);
  });
});

describe('lines set whole', () => {
  it.each([
    ['an empty list', [], 0],
    ['counts as numeric texts', [fakeLine('p1', '2', 1.5), fakeLine('p2', '3', 2)], 9],
  ])('sums %s afresh', (_label, lines, price) => {
    // The old line and its price of 12 must leave no trace: the texts '2' and '3' give 2 * 1.5 + 3
    // * 2 = 9.
    const state = cartWith({ cartProduct: [fakeLine('old', 4, 3)], price: 12 });
    const next = cartReducer(state, setCartProducts(lines));
    expect(next.cartProduct).toEqual(lines);
    next.cartProduct.forEach((line, index) => expect(line).toBe(lines[index]));
    expect(next.price).toBe(price);
  });

  // The cart had 5 pieces; the corrected list has 2 at 1.25, so the price drops from 6.25 to 2.5.
  it('takes the corrected lines of a refused order and ends the loading', () => {
    const corrected = [fakeLine('p1', 2, 1.25)];
    const state = cartWith({ cartProduct: [fakeLine('p1', 5, 1.25)], price: 6.25, loading: true });
    const next = cartReducer(state, requestCreateOrderProductError(corrected));
    expect(next.cartProduct).toEqual(corrected);
    expect(next.cartProduct).not.toBe(corrected);
    expect(next.price).toBe(2.5);
    expect(next.loading).toBe(false);
  });
});

describe('the held-back product', () => {
  // There is one slot: the second product takes the place of the first. The search record gets its
  // objectID as _id, and neither lines nor price move.
  it('holds a product with count 1 and replaces one held before', () => {
    const first = cartReducer(initialCartState, setPendingProduct(fakeProduct({ _id: 'p1' })));
    const second = cartReducer(first, setPendingProduct(fakeProduct({ objectID: 'o2' })));
    expect(first.pendingProduct).toMatchObject({ _id: 'p1', title: 'Milk', count: 1 });
    expect(second.pendingProduct).toMatchObject({ _id: 'o2', objectID: 'o2', count: 1 });
    expect(second.cartProduct).toEqual([]);
    expect(second.price).toBe(0);
  });

  // Only the plain add and remove actions are tracked, so acceptance puts the product in the cart
  // without an event.
  it('joins an empty cart as one piece without an analytics event of its own', async () => {
    const held = fakeProduct({ _id: 'p1', current: 3.5 });
    const state = cartReducer(initialCartState, setPendingProduct(held));
    const next = cartReducer(state, acceptPendingProductSuccess(held));
    expect(next.cartProduct).toEqual([expect.objectContaining({ _id: 'p1', count: 1 })]);
    expect(next.price).toBe(3.5);
    expect(next.pendingProduct).toBeNull();
    expect(await trackedEvents()).toEqual([]);
  });

  // Acceptance shares the add rule: count 2 becomes 3 and the price 4 becomes 6. The product comes
  // from the action, so this works with no pending product held.
  it('raises the count of the line the product already has', () => {
    const held = fakeProduct({ _id: 'p1', current: 2 });
    const state = cartWith({ cartProduct: [fakeLine('p1', 2, 2)], price: 4, pendingProduct: null });
    const next = cartReducer(state, acceptPendingProductSuccess(held));
    expect(next.cartProduct[0]?.count).toBe(3);
    expect(next.price).toBe(6);
  });

  it('lets go of the product when it is refused', () => {
    const state = cartReducer(initialCartState, setPendingProduct(fakeProduct({ _id: 'p1' })));
    const next = cartReducer(state, acceptPendingProductError());
    expect(next.pendingProduct).toBeNull();
    expect(next.cartProduct).toEqual([]);
  });
});

describe('the delivery address', () => {
  // The second map step brings a new street, store and point. Entrance, floor and comment come
  // from the address before it, because the reducer spreads the old address first.
  it('keeps the door details when the map step is taken again, and replaces fastDelivery', () => {
    let state = cartReducer(
      initialCartState,
      selectAddressFirstStep('Rua Augusta', '12', 'store-1', 38.71, -9.14, true),
    );
    state = cartReducer(state, selectAddressSecondStep('B', '3', 'blue door'));
    state = cartReducer(
      state,
      selectAddressFirstStep('Rua do Ouro', '5', 'store-2', 38.72, -9.13, false),
    );
    expect(state.address).toEqual({
      streetNumber: '5',
      streetName: 'Rua do Ouro',
      storageDoc: 'store-2',
      mapCoordinate: { latitude: 38.72, longitude: -9.13 },
      entrance: 'B',
      floor: '3',
      comment: 'blue door',
    });
    expect(state.fastDelivery).toBe(false);
  });

  it('moves only the point when the location alone is chosen', () => {
    const first = cartReducer(
      initialCartState,
      selectAddressFirstStep('Rua Augusta', '12', 'store-1', 38.71, -9.14, true),
    );
    const next = cartReducer(first, selectAddressLocation(38.7, -9.1));
    expect(next.address).toEqual({
      ...first.address,
      mapCoordinate: { latitude: 38.7, longitude: -9.1 },
    });
    expect(next.fastDelivery).toBe(true);
  });
});

describe('payment choice and callbacks', () => {
  const card = { frequentId: 'f-1', status: 'ACTIVE', lastCardNumbers: '4242' };
  const stopSagas: (() => void)[] = [];
  // splice(0) empties the list while handing back its entries, so each saga task is cancelled once
  // and none is left for the next test.
  afterEach(() => stopSagas.splice(0).forEach((stop) => stop()));

  function storeWithCart(cart: CartState) {
    const { store, sagaTask } = makeStore({
      platform: recording.platform,
      preloadedState: { cart },
      persistTimeoutMs: 0,
    });
    stopSagas.push(() => sagaTask.cancel());
    // Redux forbids getState while a reducer runs, and the callbacks run inside it. So the last
    // state told to subscribers is kept in a variable that a callback may read.
    let seen = store.getState();
    store.subscribe(() => {
      seen = store.getState();
    });
    return { store, seen: () => seen };
  }

  // The callback reads MBWAY, the value before the action, and the list of length one shows a
  // single call. Only after the dispatch does the store hold the new type.
  it.each([
    ['choosing cash', (done: () => void) => selectPaymentType('CASH', done), 'CASH'],
    ['choosing a card', (done: () => void) => selectCard(card, 'CARD', done), 'CARD'],
  ])('%s calls the callback once, before anyone sees the new value', (_label, action, type) => {
    const { store, seen } = storeWithCart(
      cartWith({
        paymentType: 'MBWAY',
        selectedCard: { phone: 'x', frequentId: 'm', status: 's' },
      }),
    );
    const seenByCallback: (string | undefined)[] = [];
    store.dispatch(action(() => seenByCallback.push(seen().cart.paymentType)));
    expect(seenByCallback).toEqual(['MBWAY']);
    expect(store.getState().cart.paymentType).toBe(type);
  });

  it('removing the promo code calls the callback while the code is still selected', () => {
    const { store, seen } = storeWithCart(cartWith({ selectedPromocode: fakePromocode() }));
    const seenByCallback: unknown[] = [];
    store.dispatch(deletePromocode(() => seenByCallback.push(seen().cart.selectedPromocode?.code)));
    expect(seenByCallback).toEqual(['SUMMER']);
    expect(store.getState().cart.selectedPromocode).toBeUndefined();
  });

  // The throw leaves the reducer before a slice is returned, so Redux keeps the old state and
  // passes the error to the caller of dispatch.
  it('a failing callback fails the dispatch and leaves the slice as it was', () => {
    const { store } = storeWithCart(cartWith({ paymentType: 'CARD', selectedCard: card }));
    expect(() =>
      store.dispatch(
        selectPaymentType('CASH', () => {
          throw new Error('navigation gone');
        }),
      ),
    ).toThrow('navigation gone');
    expect(store.getState().cart.paymentType).toBe('CARD');
    expect(store.getState().cart.selectedCard).toEqual(card);
  });

  // A card left selected beside CASH would contradict the payment type. Deselecting the card
  // directly unsets the type as well.
  it('choosing cash after a saved card leaves no card selected', () => {
    const withCard = cartReducer(
      initialCartState,
      selectCard(card, 'CARD', () => undefined),
    );
    const cash = cartReducer(
      withCard,
      selectPaymentType('CASH', () => undefined),
    );
    expect(withCard).toMatchObject({ paymentType: 'CARD', selectedCard: card });
    expect(cash.paymentType).toBe('CASH');
    expect(cash.selectedCard).toBeUndefined();
    const cleared = cartReducer(withCard, deleteSelectedCard());
    expect(cleared.paymentType).toBeUndefined();
    expect(cleared.selectedCard).toBeUndefined();
  });
});

describe('promo codes', () => {
  // A code with one use or none is turned away, with a number or a numeric text alike, and the
  // same state object comes back.
  it.each([
    ['uses_count 1', { uses_count: 1 }],
    ['uses_count "1"', { uses_count: '1' }],
    ['uses_count 0', { uses_count: 0 }],
  ])('does not keep a code with %s', (_label, fields) => {
    const state = cartWith({ savedPromocodes: [fakePromocode({ _id: 'other' })] });
    expect(cartReducer(state, savePromocode(fakePromocode(fields)))).toBe(state);
  });

  // A missing or unreadable uses_count is not taken for a low one, so such codes are kept, at the
  // end of the list.
  it.each([
    ['uses_count 3', { uses_count: 3 }],
    ['uses_count "5"', { uses_count: '5' }],
    ['no uses_count', {}],
    ['a uses_count that is not numeric', { uses_count: 'many' }],
  ])('appends a new code with %s', (_label, fields) => {
    const kept = fakePromocode({ _id: 'other' });
    const code = fakePromocode(fields);
    const next = cartReducer(cartWith({ savedPromocodes: [kept] }), savePromocode(code));
    expect(next.savedPromocodes).toEqual([kept, code]);
  });

  // The new code replaces discount 5 with 7, but selectedUserId survives because the new code
  // lacks that field. The order a, b, c shows an update in place instead of a removal and an
  // append.
  it('merges a code into the saved one of the same _id, in its place', () => {
    const before = fakePromocode({ _id: 'a', code: 'FIRST' });
    const saved = { ...fakePromocode({ _id: 'b', uses_count: 3 }), selectedUserId: 'friend' };
    const after = fakePromocode({ _id: 'c' });
    const state = cartWith({ savedPromocodes: [before, saved, after] });
    const next = cartReducer(
      state,
      savePromocode(fakePromocode({ _id: 'b', uses_count: 3, discount: 7 })),
    );
    expect(next.savedPromocodes.map((code) => code._id)).toEqual(['a', 'b', 'c']);
    expect(next.savedPromocodes[1]).toEqual({ ...saved, discount: 7 });
    expect(state.savedPromocodes[1]).toBe(saved);
  });

  it('forgets a saved code by its _id and selects and removes the cart code', () => {
    const a = fakePromocode({ _id: 'a' });
    const b = fakePromocode({ _id: 'b' });
    const state = cartWith({ savedPromocodes: [a, b] });
    // The code text is changed to ANY while _id stays a, so the match can rest only on _id.
    expect(cartReducer(state, deleteSavedPromocode({ ...a, code: 'ANY' })).savedPromocodes).toEqual(
      [b],
    );
    const selected = cartReducer(state, selectPromocode(b));
    expect(selected.selectedPromocode).toBe(b);
  });
});

describe('clearing', () => {
  // Differs from the initial cart in every field but loading, so a field that clearing forgets
  // shows up.
  const filled = cartWith({
    cartProduct: [fakeLine('p1', 2, 3)],
    pendingProduct: fakeLine('p9', 1, 1),
    selectedPromocode: fakePromocode(),
    savedPromocodes: [fakePromocode({ uses_count: 3 })],
    selectedCard: { frequentId: 'f', status: 's', lastCardNumbers: '1111' },
    paymentType: 'CARD',
    address: { ...initialCartState.address, streetName: 'Rua Augusta', storageDoc: 'store-1' },
    nif: '123456789',
    comment: 'ring twice',
    fastDelivery: true,
    price: 6,
  });

  it('clearCart empties the lines and the code and keeps the rest', () => {
    const next = cartReducer(filled, clearCart());
    expect(next).toEqual({ ...filled, cartProduct: [], price: 0, selectedPromocode: undefined });
  });

  it('clearAllCart gives back the cart of a first start', () => {
    const next = cartReducer(filled, clearAllCart());
    expect(next).toEqual(initialCartState);
    // toEqual treats a missing field and an undefined one as equal, so the text is compared too:
    // it shows the field order and that unset fields are left out.
    expect(toSliceText(next)).toBe(
      '[{"cartProduct":"1","pendingProduct":null,"savedPromocodes":"2","address":"3","nif":"4",' +
        '"comment":"4","loading":false,"price":0},[],[],{"streetNumber":"4","streetName":"4",' +
        '"storageDoc":"4","mapCoordinate":"5","entrance":"4","floor":"4","comment":"4"},"",{}]',
    );
  });

  it('tracks the order request flag', () => {
    expect(cartReducer(initialCartState, requestCreateOrder()).loading).toBe(true);
    expect(cartReducer(cartWith({ loading: true }), requestCreateOrderSuccess()).loading).toBe(
      false,
    );
  });
});

describe('the persisted slice text', () => {
  // The code is both saved and selected as one object. The text format must keep that link, so
  // after restoring the two are again the same object, not equal copies.
  it('round-trips a filled cart, shared code and references included', () => {
    const code = fakePromocode({ uses_count: 3 });
    const line = {
      ...fakeLine('p1', 2, 1.75),
      category: { id: 'dairy', path: 'category/dairy' },
      sub_category: [{ id: 'milk', path: 'sub_category/milk' }],
    };
    let state = cartReducer(initialCartState, setCartProducts([line]));
    state = cartReducer(state, savePromocode(code));
    state = cartReducer(state, selectPromocode(code));
    state = cartReducer(
      state,
      selectAddressFirstStep('Rua Augusta', '12', 'store-1', 38.71, -9.14, true),
    );
    state = cartReducer(state, selectNIF('123456789'));
    state = cartReducer(state, setComment('Rua «Augusta»'));

    const restored = fromSliceText(toSliceText(state)) as CartState;
    expect(restored).toEqual(state);
    expect(restored.selectedPromocode).toBe(restored.savedPromocodes[0]);
    expect(restored.cartProduct[0]?.category).toEqual({ id: 'dairy', path: 'category/dairy' });
    expect(toSliceText(restored)).toBe(toSliceText(state));
  });

  // Restoring yields no keys for unset fields. A plain spread would then put paymentType at the
  // end, so nextState lists the fields one by one.
  it('writes fields in their order again after a slice restored without the unset ones', () => {
    const restored = fromSliceText(toSliceText(initialCartState)) as CartState;
    const next = cartReducer(
      restored,
      selectPaymentType('CASH', () => undefined),
    );
    expect(Object.keys(next)).toEqual(Object.keys(initialCartState));
    const entry0 = JSON.parse(toSliceText(next))[0] as Record<string, unknown>;
    // selectedPromocode, selectedCard and fastDelivery are keys of the slice but undefined, so the
    // text has no trace of them.
    expect(Object.keys(entry0)).toEqual([
      'cartProduct',
      'pendingProduct',
      'savedPromocodes',
      'paymentType',
      'address',
      'nif',
      'comment',
      'loading',
      'price',
    ]);
  });
});
