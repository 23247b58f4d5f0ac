/** @jest-environment node */
import {
  ANA,
  BRUNO,
  NEWCOMER,
  ANA_CARD,
  ANA_MBWAY,
  DECLINED_CARD,
  setUpCartSagas,
} from '../../../test/cartSagaKit';
import { makeControlledNetwork } from '../../../test/network';
import { fillCart } from '../../../test/storeTestKit';
import { eventually } from '../../../test/time';
import { strings } from '../../i18n/strings';
import { fetchPromoByCode, fetchUserPromo } from '../promocode/promocodeActions';
import { clearCart, selectPaymentType, selectPromocode } from './cartActions';
import { formatCartTotal, getCartTotal } from './orderChecks';

/**
 * Checks what a promo code does to the price of an order and how its use is recorded. A code is
 * looked up, selected in the cart and then tested again against its stored document when the order
 * is priced, so a stale copy in the cart cannot win a discount. Uses are kept in the code's
 * userUsed list, which the tests prepare beforehand and read back after placing. p-water costs
 * 0.50, so the line counts are chosen to give round subtotals.
 */
const { backend, signedInDevice, orders, placeOrder, promocode } = setUpCartSagas();

describe('promo codes in the order', () => {
  // The card in the profile carries the same frequentId as the one later put in the cart, so that
  // the order can be paid with it.
  async function addBrunoCard() {
    await backend.admin.updateDoc('additional_users/profile-bruno', {
      paymentCards: [{ frequentId: 'card-bruno', status: 'activated', lastCardNumbers: '1111' }],
    });
  }

  // Forty waters cost 20.00. The 5 euros come off first and Bruno's 10 percent second: (20 - 5) x
  // 0.9 = 13.5. The other order would give 20 x 0.9 - 5 = 13.
  it('prices the worked example: 13.5 with one earlier use; with two the back end refuses it in words', async () => {
    await addBrunoCard();
    const use = (date: number) => ({ userId: 'testuser0002', date, deviceId: 'elsewhere' });
    // Two uses are allowed and one is already recorded, so the first order below takes the last
    // one.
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
    expect(card!.data.price).toBe(13.5);
    expect(card!.data.promocode).toBe('promo-worked');
    // The back end accepts a capture only for the order's own price.
    const paid = await eventually(
      () => backend.admin.getDoc(`orders/${card!.id}`),
      (doc) => doc?.status === 'DELIVERING',
    );
    expect(paid?.status).toBe('DELIVERING');

    // Rewrites the list with exactly two uses, which meets uses_count, so the next order with this
    // code has to be refused.
    await backend.admin.updateDoc('promocode/promo-worked', { userUsed: [use(1), use(2)] });
    // A card order leaves its lines in the cart, so they are removed before the cash cart is
    // filled.
    on.store.dispatch(clearCart());
    await fillCart(on, { lines: [['p-water', 40]], paymentType: 'CASH' });
    on.store.dispatch(selectPromocode(await promocode(on, 'WORKED')));
    // Emptied in place, because the device keeps writing to this same array; just the messages of
    // the second order remain.
    on.flashes.length = 0;
    await placeOrder(on);
    expect(on.flashes.map((flash) => flash.message)).toEqual([
      'You are use this promo code before',
    ]);
    expect((await orders()).map((order) => order.data.paymentType)).toEqual(['CARD']);
  });

  // Three apples cost 4.50, and 15 percent off leaves 3.825, half a cent between two prices. The
  // cart, the stored order and the capture must all round it to 3.83, or the customer would see
  // one amount and pay another.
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
    const { cart } = on.state();
    // The displayed total is built from the cart state and the profile discount, before the order
    // exists.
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
    expect(captures.map((capture) => capture.price)).toEqual([3.83]);
  });

  // Two apples cost 3.00 and the code takes 5, so the price stops at 0 instead of going to -2.
  it('stores price 0 when the code exceeds the subtotal', async () => {
    const on = await signedInDevice(NEWCOMER);
    await fillCart(on, { lines: [['p-apple', 2]], paymentType: 'CASH' });
    on.store.dispatch(selectPromocode(await promocode(on, 'WELCOME5')));
    await placeOrder(on);
    const [order] = await orders();
    expect(order!.data.price).toBe(0);
  });

  // A total of 0 does not skip the payment step: the capture is still requested, and the order
  // still waits for it to move on.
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
    // The full list is compared, so there is exactly one request and its body has no further
    // fields.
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

  // The subtotal is 10.00 each round. Rounds one to three take 5 euros off, round four takes 10
  // percent and costs 9, and round five pays the full 10.
  it('gives a "CHANGE_TYPE" code 5 euros three times, 10 percent once, then nothing', async () => {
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
      // The code is looked up again each round, because clearing the cart after a cash order also
      // ends the previous selection.
      await on.dispatchUntil(
        fetchPromoByCode('CHG5', () => undefined),
        'promocode/REQUEST_PROMO_BY_CODE_SUCCESS',
      );
      const before = (await orders()).length;
      await placeOrder(on);
      // Sorted by order number, so that the last element is the order just placed whatever order
      // the documents are listed in.
      const placed = (await orders()).sort(
        (a, b) => Number(a.data.orderNumber) - Number(b.data.orderNumber),
      );
      expect(placed).toHaveLength(before + 1);
      prices.push(placed[placed.length - 1]!.data.price as number);
      saved.push(on.state().cart.savedPromocodes.length);
    }
    expect(prices).toEqual([5, 5, 5, 9, 10]);
    // The code stays among the saved ones while it still has a discount to give, and goes with the
    // fourth order, which uses up the last.
    expect(saved).toEqual([1, 1, 1, 0, 0]);
    const uses = (await backend.admin.getDoc('promocode/promo-chg'))?.userUsed as unknown[];
    // The fifth order is recorded as a use as well, although it got no discount.
    expect(uses).toHaveLength(5);
    expect(uses[0]).toEqual({
      userId: 'testuser0003',
      date: expect.any(Number),
      deviceId: expect.any(String),
    });
  });

  it('discounts with a "USES_NUM" code on its last use, then drops it from the saved codes', async () => {
    // Two earlier uses leave a single one, so this order gets 10 percent off 10.00 and pays 9.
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
    // Selecting a code does not save it here, so the test saves it by hand; otherwise there would
    // be nothing to drop after the order.
    on.store.dispatch({ type: 'cart/SAVE_PROMOCODE', promocode: code });
    const { orderFlow } = await placeOrder(on);
    const [order] = await orders();
    expect(order!.data.price).toBe(9);
    expect(orderFlow).toContain('cart/DELETE_SAVED_PROMOCODE');
    expect(on.state().cart.savedPromocodes).toEqual([]);
  });

  // Both orders cost 24 x 0.50 = 12.00 and pay 7 after the 5 euros. The friend's order adds a use,
  // and the owner's order marks that same use as rewarded.
  it("lets a friend spend a share code once and its owner take that friend's reward", async () => {
    const friend = await signedInDevice(NEWCOMER);
    await fillCart(friend, { lines: [['p-water', 24]], paymentType: 'CASH' });
    await friend.dispatchUntil(
      fetchPromoByCode('ANA01', () => undefined),
      'promocode/REQUEST_PROMO_BY_CODE_SUCCESS',
    );
    // Looking up a share code selects it for the order but does not put it among the saved codes.
    expect(friend.state().cart.savedPromocodes).toEqual([]);
    await placeOrder(friend);
    const [friendOrder] = await orders();
    expect(friendOrder!.data.price).toBe(7);
    const afterFriend = (await backend.admin.getDoc('promocode/promo-share-ana'))
      ?.userUsed as Record<string, unknown>[];
    expect(afterFriend).toHaveLength(3);
    // ownerUsed starts as false, which leaves the reward for this friend open to the owner.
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
    // selectedUserId names the friend whose use is to pay for the owner's discount.
    owner.store.dispatch(selectPromocode({ ...own, selectedUserId: 'testuser0003' }));
    await placeOrder(owner);
    const ownerOrder = (await orders()).find((order) => order.data.userId === 'testuser0001');
    expect(ownerOrder!.data.price).toBe(7);
    const afterOwner = (await backend.admin.getDoc('promocode/promo-share-ana'))
      ?.userUsed as Record<string, unknown>[];
    // Still three entries: the owner's order changes the friend's entry instead of adding one of
    // its own.
    expect(afterOwner).toHaveLength(3);
    expect(afterOwner[2]).toMatchObject({ userId: 'testuser0003', ownerUsed: true });
    expect(afterOwner.slice(0, 2)).toEqual(afterFriend.slice(0, 2));
  });
});

describe('the promo code as it is stored when the order is priced', () => {
  // This card is declined after the order has been written, so the code is already spent when the
  // back end cancels the order. The first order costs 10 - 5 = 5, and the later cash order costs
  // the full 10.
  it('refuses a one-use code spent by a declined card order and drops it from the cart', async () => {
    const on = await signedInDevice(NEWCOMER);
    // The card has to be known to the back end and listed in the profile before it can be used for
    // an order.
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
    // The cart still holds the code after the cancellation, so the next attempt sends it again.
    expect(on.state().cart.selectedPromocode?.code).toBe('WELCOME5');

    on.store.dispatch(selectPaymentType('CASH', () => undefined));
    const flashesBefore = on.flashes.length;
    // The stored document already has this customer's use, so the attempt ends without an order,
    // and the code leaves the cart.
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
    // The cart takes its copy of the code before the stored document changes below, so it still
    // shows the reward as open.
    owner.store.dispatch(selectPromocode({ ...own, selectedUserId: 'testuser0006' }));
    const stored = await backend.admin.getDoc('promocode/promo-share-ana');
    // Changes the one friend's entry and keeps the rest, as if the owner had taken the reward
    // elsewhere.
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
    // A refused order leaves the list of uses exactly as it was prepared.
    expect((await backend.admin.getDoc('promocode/promo-share-ana'))?.userUsed).toEqual(uses);
  });
});
