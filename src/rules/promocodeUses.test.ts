/*
 * Checks how uses of a promo code are counted, when an order spends the code, and which codes the
 * cart keeps. Plain objects go straight into the rules, so every expected value follows from the
 * fields in its row.
 */
import { countUsesOnDevice, isSpentAfterOrder, isWorthSaving } from './promocodeUses';

const use = (userId: string, deviceId?: string) => ({ userId, date: 1, deviceId });

describe('the uses of a promo code', () => {
  it('counts the uses by the customer or on the device', () => {
    const userUsed = [use('u1'), use('u2', 'd1'), use('u3', 'd2'), null];
    // The first entry matches by customer and the second by device, giving 2. The third matches
    // neither, and the null entry is passed over instead of throwing.
    expect(countUsesOnDevice({ userUsed }, 'u1', 'd1')).toBe(2);
    expect(countUsesOnDevice({ userUsed }, 'u9', 'd9')).toBe(0);
    expect(countUsesOnDevice({}, 'u1', 'd1')).toBe(0);
  });

  it.each([
    ['one use, no list', { uses_count: undefined }, true],
    ['three uses, none yet', { uses_count: 3, userUsed: [] }, false],
    ['three uses, two before', { uses_count: 3, userUsed: [use('u1'), use('u1')] }, true],
    [
      'three uses, two before by others',
      { uses_count: 3, userUsed: [use('u2'), use('u2')] },
      false,
    ],
    [
      'CHANGE_TYPE, three uses, two before',
      { uses_count: 3, using_type: 'CHANGE_TYPE', userUsed: [use('u1'), use('u1')] },
      false,
    ],
    [
      'CHANGE_TYPE, three uses, three before',
      { uses_count: '3', using_type: 'CHANGE_TYPE', userUsed: [use('u1'), use('u1'), use('u1')] },
      true,
    ],
    ['a limit that is not a number counts 1', { uses_count: 'many', userUsed: [] }, true],
  ])('after an order, %s: spent %p', (_case, promocode, expected) => {
    // With a limit of 3 and two earlier uses, this order makes 2 + 1 >= 3, so the code is spent; a
    // CHANGE_TYPE code compares 2 >= 3 and is not.
    expect(isSpentAfterOrder(promocode, 'u1')).toBe(expected);
  });

  it.each([
    [{}, true],
    [{ uses_count: 2 }, true],
    [{ uses_count: '5' }, true],
    [{ uses_count: 1 }, false],
    [{ uses_count: 0 }, false],
    [{ uses_count: 'many' }, true],
  ])('the cart keeps %j among its saved codes: %p', (promocode, expected) => {
    // 'many' is kept because only a figure below 2 drops a code, and a comparison with NaN is
    // false.
    expect(isWorthSaving(promocode)).toBe(expected);
  });
});
