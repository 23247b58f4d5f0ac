/*
 * Checks the order price: the promo code comes off first, then the personal percentage, with the
 * total held at 0 or more. The number of recorded uses decides whether a code gives its main
 * discount, its second one or nothing, so most cases vary that list. The use limit, the use count
 * and the cent rounding are also tested on their own.
 */
import type { PromocodeUse } from './types';
import { countUsesBy, priceOrder, promocodeUseLimit, roundToCents } from './pricing';

const uid = 'user-1';
const usesBy = (userId: string, times: number): PromocodeUse[] =>
  Array.from({ length: times }, (_, index) => ({ userId, date: index, deviceId: 'd' }));

describe('priceOrder', () => {
  it('takes 5 euros and then 10 percent: the worked example', () => {
    // One use of two is spent, so 20 - 5 = 15, then 10 percent off gives 13.5. The other order
    // would give 13.
    const code = { discount: 5, uses_count: 2, userUsed: usesBy(uid, 1) };
    expect(priceOrder({ subtotal: 20, promocode: code, uid, profileDiscount: 10 })).toEqual({
      discounted: 13.5,
      total: 13.5,
    });
    // Two uses equal the limit, which selects `discount_uses`; it is absent and counts as 0, so
    // only the personal discount applies: 20 × 0.9 = 18.
    const usedTwice = { ...code, userUsed: usesBy(uid, 2) };
    expect(priceOrder({ subtotal: 20, promocode: usedTwice, uid, profileDiscount: 10 }).total).toBe(
      18,
    );
  });

  it('gives a "CHANGE_TYPE" code its counted uses, then one use in the other unit, then nothing', () => {
    const code = {
      discount: 5,
      type: 'CASH',
      uses_count: 3,
      using_type: 'CHANGE_TYPE',
      discount_uses: 10,
    };
    // With a limit of 3, used counts 0 to 2 take 5 euros off 40, count 3 takes 10 percent (36),
    // and count 4 takes nothing.
    const totals = [0, 1, 2, 3, 4].map(
      (used) =>
        priceOrder({ subtotal: 40, promocode: { ...code, userUsed: usesBy(uid, used) }, uid })
          .total,
    );
    expect(totals).toEqual([35, 35, 35, 36, 40]);
  });

  it('swaps the units of a percent code after its counted uses', () => {
    const code = { discount: 10, type: 'PERCENT', uses_count: 1, discount_uses: 3 };
    // 10 percent off 50 is 45; after the one counted use, 3 euros off gives 47.
    expect(priceOrder({ subtotal: 50, promocode: code, uid }).total).toBe(45);
    expect(
      priceOrder({ subtotal: 50, promocode: { ...code, userUsed: usesBy(uid, 1) }, uid }).total,
    ).toBe(47);
  });

  it('discounts every order with a "USES_NUM" code, however often it was used', () => {
    const code = { discount: 2, uses_count: 1, using_type: 'USES_NUM', userUsed: usesBy(uid, 7) };
    expect(priceOrder({ subtotal: 12, promocode: code, uid }).total).toBe(10);
  });

  it('counts only the uses of this user and reads a missing limit as one use', () => {
    // Without `uses_count` the limit is 1: the friend's three uses are past it, while this user
    // has none.
    const shareCode = { discount: 5, type: 'CASH', userUsed: usesBy('friend', 3) };
    expect(priceOrder({ subtotal: 12, promocode: shareCode, uid }).total).toBe(7);
    expect(priceOrder({ subtotal: 12, promocode: shareCode, uid: 'friend' }).total).toBe(12);
  });

  it('never charges below 0 but keeps the figure below 0', () => {
    // 20 - 30 = -10, and half of that is -5; only `total` is raised to 0.
    const code = { discount: 30 };
    expect(priceOrder({ subtotal: 20, promocode: code, uid, profileDiscount: 50 })).toEqual({
      discounted: -5,
      total: 0,
    });
  });

  it('applies the personal discount alone and keeps full precision', () => {
    // 3.33 × 0.85 = 2.8305 is not rounded to cents; the comparison allows for float noise.
    expect(priceOrder({ subtotal: 3.33, profileDiscount: 15 }).discounted).toBeCloseTo(2.8305, 10);
    expect(priceOrder({ subtotal: 3.33, profileDiscount: 0 }).total).toBe(3.33);
    expect(priceOrder({ subtotal: 3.33, promocode: null }).total).toBe(3.33);
  });

  it('reads a code without a usable discount as no discount', () => {
    const broken = { discount: 'lots' as unknown as number };
    expect(priceOrder({ subtotal: 8, promocode: broken, uid }).total).toBe(8);
  });
});

describe('the use limit and the uses', () => {
  it.each([
    [undefined, 1],
    [0, 1],
    ['x', 1],
    ['3', 3],
    [2, 2],
  ])('uses_count %p allows %p', (usesCount, limit) => {
    expect(promocodeUseLimit({ uses_count: usesCount as number | string | undefined })).toBe(limit);
  });

  it('counts nothing without a list or without a user', () => {
    expect(countUsesBy({}, uid)).toBe(0);
    // An undefined uid matches no entry, even one that lacks a userId.
    expect(countUsesBy({ userUsed: usesBy(uid, 2) }, undefined)).toBe(0);
    expect(countUsesBy({ userUsed: [...usesBy(uid, 2), ...usesBy('b', 1)] }, uid)).toBe(2);
  });
});

describe('roundToCents', () => {
  // 1.005 is stored slightly below its decimal value, so the epsilon added before scaling is what
  // brings it up to 1.01.
  it.each([
    [13.5, 13.5],
    [2.8305, 2.83],
    [1.005, 1.01],
    [0, 0],
  ])('%p gives %p', (amount, expected) => {
    expect(roundToCents(amount)).toBe(expected);
  });
});
