/*
 * Checks the rule that limits how many pieces of a product the cart may hold. The table runs each
 * case through both `checkAddToCart` and `addToCartCap`, so the verdict and the reason behind it
 * are tested on the same input. The later tests take the helpers on their own: which id a purchase
 * is counted under, and what allowance is left.
 */
import { addToCartCap, checkAddToCart, productIdOf, purchaseAllowance } from './addToCartCap';

const DEFAULT = { _id: 'store-default', default: true };
const OTHER = { _id: 'store-other', default: false };

/**
 * The given fields go last and replace the defaults, also when they are `undefined`: that is how a
 * row takes `storages` or `storage_count` away.
 */
const product = (fields: Record<string, unknown>) => ({
  _id: 'p1',
  storage_count: 10,
  storages: [{ storageId: 'store-other', count: 4 }],
  ...fields,
});

describe('the add-to-cart cap', () => {
  // Traced for limit 3 with one bought: 3 - 1 = 2 does not exceed the stock of 10, so the cap is
  // 2; two in the cart are refused and one is allowed.
  it.each([
    // [case, fresh fields, darkstore, bought, in cart, allowed, reason]
    ['no limit, stock 5, four in the cart', { storage_count: 5 }, DEFAULT, 0, 4, true, 'stock'],
    ['no limit, stock 5, five in the cart', { storage_count: 5 }, DEFAULT, 0, 5, false, 'stock'],
    ['stock fell below the cart', { storage_count: 2 }, DEFAULT, 0, 4, false, 'stock'],
    ['no darkstore reads storage_count', { storage_count: 3 }, null, 0, 3, false, 'stock'],
    ['another darkstore reads its entry', { storage_count: 50 }, OTHER, 0, 4, false, 'stock'],
    [
      'another darkstore, entry as text',
      { storages: [{ storageId: 'store-other', count: '6' }] },
      OTHER,
      0,
      5,
      true,
      'stock',
    ],
    ['another darkstore without an entry', { storages: [] }, OTHER, 0, 0, false, 'stock'],
    ['another darkstore without storages', { storages: undefined }, OTHER, 0, 0, false, 'stock'],
    [
      'default darkstore ignores its entry',
      { storage_count: 0, storages: [{ storageId: 'store-default', count: 9 }] },
      DEFAULT,
      0,
      0,
      false,
      'stock',
    ],
    [
      'limit 3, one bought, stock 10: cap 2',
      { promotions_limit: 3 },
      DEFAULT,
      1,
      2,
      false,
      'limit',
    ],
    ['limit 3, one bought, one in the cart', { promotions_limit: 3 }, DEFAULT, 1, 1, true, 'limit'],
    [
      'limit 3 equals stock 3: the limit',
      { promotions_limit: 3, storage_count: 3 },
      DEFAULT,
      0,
      3,
      false,
      'limit',
    ],
    [
      'limit 3 over stock 2: the stock',
      { promotions_limit: 3, storage_count: 2 },
      DEFAULT,
      0,
      2,
      false,
      'stock',
    ],
    ['limit 3, all bought: nothing more', { promotions_limit: 3 }, DEFAULT, 3, 0, false, 'limit'],
    ['limit 3, more bought than allowed', { promotions_limit: 3 }, DEFAULT, 5, 0, false, 'limit'],
    ['limit as text', { promotions_limit: '2' }, DEFAULT, 0, 2, false, 'limit'],
    ['limit 0 is no limit', { promotions_limit: 0 }, DEFAULT, 4, 9, true, 'stock'],
    [
      'missing document: no stock',
      { storage_count: undefined, storages: undefined },
      DEFAULT,
      0,
      0,
      false,
      'stock',
    ],
  ])('%s', (_, fields, storage, bought, inCart, allowed, reason) => {
    const freshProduct = product(fields);
    // With nothing bought the list is empty, with no entry of count 0.
    const purchased = bought ? [{ productId: 'p1', count: bought }] : [];
    const verdict = checkAddToCart({ freshProduct, storage, purchased, inCart });
    expect(verdict.allowed).toBe(allowed);
    // An allowed verdict carries no reason, so the row's reason is compared with the cap's own on
    // the next line.
    if (!verdict.allowed) expect(verdict.reason).toBe(reason);
    expect(addToCartCap({ freshProduct, storage, purchased }).reason).toBe(reason);
  });

  it('counts purchases of a search hit under its objectID, the same document id', () => {
    // Without a darkstore the stock is `storage_count`, 10; the limit of 2 less the one bought
    // leaves 1.
    const hit = { objectID: 'p1', promotions_limit: 2, storage_count: 10 };
    expect(productIdOf(hit)).toBe('p1');
    expect(addToCartCap({ freshProduct: hit, purchased: [{ productId: 'p1', count: 1 }] })).toEqual(
      {
        cap: 1,
        reason: 'limit',
      },
    );
    // `_id` wins when both ids are set.
    expect(productIdOf({ _id: 'p2', objectID: 'p1' })).toBe('p2');
    expect(productIdOf({})).toBe('');
  });

  it('gives a product without a limit no allowance, whatever was bought', () => {
    expect(purchaseAllowance({ _id: 'p1' }, [{ productId: 'p1', count: 3 }])).toEqual({
      isLimited: false,
    });
    // Three bought of three leave 0, which already counts as being at the limit.
    expect(
      purchaseAllowance({ _id: 'p1', promotions_limit: 3 }, [{ productId: 'p1', count: 3 }]),
    ).toEqual({
      isLimited: true,
      remaining: 0,
      isAtLimit: true,
    });
    // A profile without a purchase list counts as nothing bought.
    expect(purchaseAllowance({ _id: 'p1', promotions_limit: 3 }, undefined)).toEqual({
      isLimited: true,
      remaining: 3,
      isAtLimit: false,
    });
  });
});
