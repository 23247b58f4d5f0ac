/*
 * Checks which products count as limited, how many pieces a profile has bought, and when the two
 * together block another purchase. The last table combines the first two rules, including the
 * cases where the purchase list is empty or absent.
 */
import { boughtCount, hasPurchaseLimit, isOverPurchaseLimit } from './purchaseLimits';

describe('limited products', () => {
  it.each([
    [{ promotions_limit: 3 }, true],
    [{ promotions_limit: '2' }, true],
    [{ promotions_limit: -1 }, true],
    [{ promotions_limit: 0 }, false],
    [{ promotions_limit: 'none' }, false],
    [{}, false],
  ])('%j is limited: %p', (product, expected) => {
    // A negative limit still counts as a limit; only 0 and values that do not read as a number
    // mean unlimited.
    expect(hasPurchaseLimit(product)).toBe(expected);
  });

  it('counts the pieces bought of a product, 0 without an entry or a readable count', () => {
    const bought = [{ productId: 'p1', count: '2' }, { productId: 'p2', count: 'x' }, null];
    expect(boughtCount(bought, 'p1')).toBe(2);
    expect(boughtCount(bought, 'p2')).toBe(0);
    expect(boughtCount(bought, 'p3')).toBe(0);
  });

  it.each([
    ['a limit of 3, 3 bought', { promotions_limit: 3 }, [{ productId: 'p1', count: 3 }], true],
    ['a limit of 3, 2 bought', { promotions_limit: 3 }, [{ productId: 'p1', count: 2 }], false],
    [
      'a limit of 3, others bought',
      { promotions_limit: 3 },
      [{ productId: 'p2', count: 9 }],
      false,
    ],
    ['a limit below every count', { promotions_limit: -1 }, [{ productId: 'p2', count: 1 }], true],
    ['no limit', {}, [{ productId: 'p1', count: 9 }], false],
    ['an empty list of purchases', { promotions_limit: -1 }, [], false],
    ['no list of purchases', { promotions_limit: -1 }, undefined, false],
  ])('%s: over the limit %p', (_case, product, purchased, expected) => {
    // With a limit of -1 and only p2 bought, p1 counts 0 and -1 <= 0 blocks it. An empty list
    // returns false before the limit is looked at, so the same product passes there.
    expect(isOverPurchaseLimit(product, 'p1', purchased)).toBe(expected);
  });
});
