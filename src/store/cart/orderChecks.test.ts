/*
 * Checks the cart's discount text, its total and its minimum rules with small made-up promocodes.
 * The tables run one case per row for the user `u1`, whose past uses decide whether a code still
 * gives its first discount, a follow-up or nothing. One group compares the cart total with
 * `priceOrder`, so that the sum shown and the sum charged can't drift apart.
 */
import type { Promocode } from '../../api/types';
import { priceOrder } from '../../rules/pricing';
import { formatCartTotal, getCartTotal, getPromoDiscount, minimumRefusal } from './orderChecks';

/**
 * The base code takes 5 off and has no type, use limit or minimum; a test passes only the fields
 * it is about.
 */
const code = (fields: Partial<Promocode>): Promocode => ({
  _id: 'code-1',
  code: 'CODE',
  discount: 5,
  ...fields,
});
/**
 * Builds one entry per past use. The number of entries with the user's id is what counts against
 * `uses_count`.
 */
const usedBy = (uid: string, times: number) =>
  Array.from({ length: times }, (_, index) => ({ userId: uid, date: index, deviceId: 'd' }));

describe('the promo discount of the cart', () => {
  it.each([
    ['a share code not yet used', code({ type: 'CASH' }), '-5 €', 5, 'CASH'],
    ['a code without a type', code({}), '-5 €', 5, 'CASH'],
    ['a percent code', code({ type: 'PERCENT', discount: 10 }), '-10%', 10, 'PERCENT'],
    [
      'a code with an empty type, which is priced in percent',
      code({ type: '' }),
      '-5%',
      5,
      'PERCENT',
    ],
    [
      'USES_NUM however often used',
      code({ using_type: 'USES_NUM', uses_count: '1', userUsed: usedBy('u1', 4) }),
      '-5 €',
      5,
      'CASH',
    ],
    [
      'the follow-up of a percent code, in euros',
      code({
        type: 'PERCENT',
        discount: 10,
        using_type: 'CHANGE_TYPE',
        uses_count: 3,
        discount_uses: 4,
        userUsed: usedBy('u1', 3),
      }),
      '-4 €',
      4,
      'CASH',
    ],
    [
      'the follow-up of a euro code, in percent',
      code({
        using_type: 'CHANGE_TYPE',
        uses_count: 2,
        discount_uses: 10,
        userUsed: usedBy('u1', 2),
      }),
      '-10%',
      10,
      'PERCENT',
    ],
  ])('%s', (_name, promocode, text, discount, type) => {
    // In the follow-up rows the uses have reached the limit: 3 uses against `uses_count` 3 turn
    // 10% into `discount_uses` 4 in euros, and a euro code turns to percent the same way.
    expect(getPromoDiscount(promocode, 'u1')).toEqual({ text, discount, type });
  });

  it('gives nothing for a code used up with no follow-up, and counts only this user', () => {
    // The single use belongs to `u1`, so `u2` still gets the full 5 €.
    const spent = code({ uses_count: 1, userUsed: usedBy('u1', 1) });
    expect(getPromoDiscount(spent, 'u1')).toBeUndefined();
    expect(getPromoDiscount(spent, 'u2')?.text).toBe('-5 €');
    expect(getPromoDiscount(undefined, 'u1')).toBeUndefined();
  });
});

describe('the cart total', () => {
  it.each([
    [20, code({ type: 'PERCENT', discount: 10 }), 5, '17.10 €'],
    [3, code({ discount: 5 }), undefined, '0 €'],
    [10, undefined, undefined, '10.00 €'],
    [9.999, undefined, '0', '10.00 €'],
    // Half a cent rounds up, also where the product's binary value lies just below it.
    [1.5, code({ type: 'PERCENT', discount: 15 }), undefined, '1.28 €'],
    [4.5, code({ type: 'PERCENT', discount: 15 }), undefined, '3.83 €'],
  ])('subtotal %p with %p and profile discount %p reads %p', (subtotal, promo, personal, text) => {
    // Discounts apply one after the other: 20 less 10% is 18, less 5% is 17.10. Adding them up to
    // 15% would give 17.00.
    const total = getCartTotal({
      subtotal,
      promocode: promo,
      uid: 'u1',
      profileDiscount: personal,
    });
    // Compared as text because `getCartTotal` doesn't round; the cents and the floor of "0 €" come
    // from `formatCartTotal`.
    expect(formatCartTotal(total)).toBe(text);
  });
});

describe('the cart total and the order watcher', () => {
  it.each([
    ['an empty type', code({ type: '', discount: 10 })],
    ['a euro code over the subtotal', code({ discount: 30 })],
    ['a text discount', code({ type: 'PERCENT', discount: '15' as unknown as number })],
    [
      'a follow-up in percent',
      code({ uses_count: 1, discount_uses: 20, userUsed: usedBy('u1', 1) }),
    ],
    ['a code used up', code({ uses_count: 1, userUsed: usedBy('u1', 2) })],
  ])('shows what the order is charged: %s', (_name, promocode) => {
    const input = { subtotal: 24.5, promocode, uid: 'u1', profileDiscount: 10 };
    // Exact equality is intended, with no tolerance, since both sides must come from the same
    // calculation.
    expect(getCartTotal(input)).toBe(priceOrder(input).discounted);
    // `discounted` may fall below 0, as with 30 € off 24.50 €, while `total` stops at 0.
    expect(Math.max(0, getCartTotal(input))).toBe(priceOrder(input).total);
  });
});

describe('the minimum checks, in cents', () => {
  // The defaults pass every check, 5 € by card with no code, so a refusal comes from the field a
  // test overrides.
  const check = (over: Partial<Parameters<typeof minimumRefusal>[0]>) =>
    minimumRefusal({
      paymentType: 'CARD',
      subtotal: 5,
      promocode: undefined,
      uid: 'u1',
      profileDiscount: undefined,
      ...over,
    });

  it('lets a 1.00 € card order pass, also when its sum carries float noise or is a text', () => {
    // The limit itself passes: 100 cents is not less than 100.
    expect(check({ subtotal: 1 })).toBeUndefined();
    expect(check({ subtotal: 0.1 + 0.2 + 0.7 })).toBeUndefined();
    expect(check({ subtotal: '1.00' })).toBeUndefined();
  });

  it('refuses a card or MB WAY total below 1 €, not a cash one', () => {
    expect(check({ subtotal: 0.99 })).toEqual({ kind: 'card_minimum' });
    expect(check({ subtotal: 0.99, paymentType: 'MBWAY' })).toEqual({ kind: 'card_minimum' });
    expect(check({ subtotal: 0.99, paymentType: 'CASH' })).toBeUndefined();
  });

  it('reads the code minimum as a number and shows the card message first', () => {
    // The text '10' must come back as the number 10 in `orderPrice`. The discount of 1 leaves 8.50
    // €, enough for the card minimum, so only the code's own minimum can refuse.
    const minimum = code({ order_price: '10' as unknown as number, discount: 1 });
    expect(check({ subtotal: 9.5, promocode: minimum })).toEqual({
      kind: 'promocode_minimum',
      orderPrice: 10,
    });
    expect(check({ subtotal: 10.5, promocode: minimum })).toBeUndefined();
    // The total here is 9 €, below the code's minimum, yet it passes because the subtotal of 10 is
    // what gets compared.
    expect(check({ subtotal: 10, promocode: minimum })).toBeUndefined();
    // Both minimums are missed: 9.50 is under 10, and 20 € off takes the total below 0. The card
    // refusal is returned first.
    const big = code({ order_price: 10, discount: 20 });
    expect(check({ subtotal: 9.5, promocode: big })).toEqual({ kind: 'card_minimum' });
  });
});
