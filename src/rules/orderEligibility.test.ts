/*
 * Checks the rules that accept or refuse an order, table by table: first its promo code, then its
 * lines, then the message that carries the reason. The code cases share one fixed clock and one
 * share code, and vary the customer, subtotal and order history around them. The line cases run
 * against a small catalogue with fixed earlier purchases. An expected value of undefined means the
 * order may go ahead.
 */
import {
  linesRefusal,
  orderRefusalMessage,
  orderRefusalOf,
  promocodeRefusal,
  type EligibleCode,
} from './orderEligibility';

/**
 * Months count from 0, so this is 10 June 2025 at noon UTC; a fixed time keeps the ages of rewards
 * the same on every run.
 */
const NOW = new Date(Date.UTC(2025, 5, 10, 12));
const DAY = 24 * 60 * 60 * 1000;
const none = { earlierOrders: 0, ordersWithCode: 0 };

describe('the promo code of an order', () => {
  // The owner is a profile id, not a user id, so a row spends as owner only when its profileId
  // matches. The single unmarked use, one day old, gives the owner one reward.
  const share: EligibleCode = {
    discount: 5,
    type: 'CASH',
    owner: 'profile-ana',
    order_price: 10,
    userUsed: [{ userId: 'u-friend', date: NOW.getTime() - DAY, ownerUsed: false }],
  };
  // Each row gives code, uid, profileId, subtotal, history and expected reason. In the owner's
  // second order, one available reward less one unmarked order leaves 0, hence `promocode_own`.
  // The unrecorded use counts as max(0, 1) = 1, which reaches the limit of 1.
  it.each([
    ['a code under its minimum', share, 'u-bruno', undefined, 9.99, none, 'promocode_minimum'],
    ['a share code on a first order', share, 'u-bruno', undefined, 10, none, undefined],
    [
      'a share code after an order',
      share,
      'u-bruno',
      undefined,
      10,
      { earlierOrders: 1, ordersWithCode: 0 },
      'promocode_first_order',
    ],
    ['the owner spending a reward', share, 'u-ana', 'profile-ana', 20, none, undefined],
    [
      'the owner spending it again without marking it',
      share,
      'u-ana',
      'profile-ana',
      20,
      { earlierOrders: 1, ordersWithCode: 1 },
      'promocode_own',
    ],
    [
      'the owner with only a reward 8 days old',
      { ...share, userUsed: [{ userId: 'u-friend', date: NOW.getTime() - 8 * DAY }] },
      'u-ana',
      'profile-ana',
      20,
      none,
      'promocode_own',
    ],
    ['a one-use code, unused', { discount: 5 }, 'u-ana', undefined, 1, none, undefined],
    [
      'a one-use code with an order whose use was not recorded',
      { discount: 5 },
      'u-ana',
      undefined,
      1,
      { earlierOrders: 1, ordersWithCode: 1 },
      'promocode_used',
    ],
    [
      'a "CHANGE_TYPE" code past its uses',
      { discount: 2, uses_count: 1, using_type: 'CHANGE_TYPE' },
      'u-ana',
      undefined,
      1,
      { earlierOrders: 3, ordersWithCode: 3 },
      undefined,
    ],
    [
      'a kind of code the app does not know',
      { discount: 1, using_type: 'LOTTERY' },
      'u-ana',
      undefined,
      1,
      none,
      'promocode_used',
    ],
  ] as [string, EligibleCode, string, string | undefined, number, typeof none, unknown][])(
    '%s: %p',
    (_case, promocode, uid, profileId, subtotal, history, expected) => {
      expect(promocodeRefusal({ promocode, uid, profileId, subtotal, history, now: NOW })).toBe(
        expected,
      );
    },
  );
});

describe('the lines of an order', () => {
  // Orange has more stock (5) than its limit (2), so a count of 2 can fail on the limit without
  // failing on stock first.
  const products: Record<string, { storage_count: number; promotions_limit?: number }> = {
    water: { storage_count: 10 },
    orange: { storage_count: 5, promotions_limit: 2 },
    gone: { storage_count: 0 },
  };
  // Pieces are summed per product before the stock check: 6 + 5 = 11 exceeds 10, though each line
  // alone would fit.
  it.each([
    ['no line', [], { reason: 'no_lines' }],
    ['a line of 0 pieces', [{ productId: 'water', count: 0 }], { reason: 'piece_count' }],
    ['a line of 10⁹ pieces', [{ productId: 'water', count: 1e9 }], { reason: 'piece_count' }],
    ['all the stock', [{ productId: 'water', count: 10 }], undefined],
    [
      'the stock over two lines',
      [
        { productId: 'water', count: 6 },
        { productId: 'water', count: 5 },
      ],
      { reason: 'over_stock', productId: 'water' },
    ],
    ['a product out of stock', [{ productId: 'gone', count: 1 }], { reason: 'out_of_stock' }],
    ['an unknown product', [{ productId: 'nothing', count: 1 }], { reason: 'out_of_stock' }],
    ['the last limited piece', [{ productId: 'orange', count: 1 }], undefined],
    ['over the limit', [{ productId: 'orange', count: 2 }], { reason: 'over_limit' }],
  ])('%s', (_case, lines, expected) => {
    const refusal = linesRefusal({
      lines,
      productOf: (id) => products[id],
      darkstore: null,
      // One orange was bought before, so 1 + 1 = 2 meets the limit and 1 + 2 = 3 breaks it.
      bought: (id) => (id === 'orange' ? 1 : 0),
    });
    // objectContaining lets a row leave out the productId that the refusal also carries.
    expect(refusal).toEqual(expected === undefined ? undefined : expect.objectContaining(expected));
  });
});

describe('a refusal message', () => {
  it('names its reason for the app, and nothing else reads as one', () => {
    expect(orderRefusalOf(orderRefusalMessage('over_limit', 'too many'))).toBe('over_limit');
    // The text has the right shape, but its reason is not in ORDER_REFUSALS.
    expect(orderRefusalOf('order refused (made_up): x')).toBeUndefined();
    expect(orderRefusalOf('permission denied')).toBeUndefined();
    expect(orderRefusalOf(undefined)).toBeUndefined();
  });
});
