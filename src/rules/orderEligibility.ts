// Whether an order may be placed as written: its lines against stock and piece limits, and its
// promo code against the code's minimum, first-order rule, uses per customer and owner. The
// cart applies these rules before an order is written and the back end applies them again to
// the order it receives, so a refusal names one of the reasons below in both places.
import { numberValue } from './numbers';
import { countUsesBy, promocodeUseLimit, toCents as cents, type PricedPromocode } from './pricing';
import { boughtCount, type PurchasedEntry } from './purchaseLimits';
import { isShareCodeOwner } from './shareCodes';
import { stockAt, type DarkstoreKey, type StockFields } from './stock';
import type { PromocodeUse } from './types';
import { availableRewards } from './userPromo';

/** Pieces one line of an order may hold. */
export const MAX_LINE_PIECES = 999;

export const ORDER_REFUSALS = [
  'no_lines',
  'piece_count',
  'out_of_stock',
  'over_stock',
  'over_limit',
  'promocode_minimum',
  'promocode_first_order',
  'promocode_used',
  'promocode_own',
  'price',
] as const;
export type OrderRefusal = (typeof ORDER_REFUSALS)[number];

const REFUSAL_PREFIX = 'order refused';

/** The message of a refused order: the reason first, where the app reads it, then the detail. */
export function orderRefusalMessage(reason: OrderRefusal, detail: string): string {
  return `${REFUSAL_PREFIX} (${reason}): ${detail}`;
}

/** The reason a refusal message names, when it is one of an order's. */
export function orderRefusalOf(message: unknown): OrderRefusal | undefined {
  if (typeof message !== 'string') return undefined;
  const match = new RegExp(`^${REFUSAL_PREFIX} \\(([a-z_]+)\\)`).exec(message);
  const reason = match?.[1];
  return (ORDER_REFUSALS as readonly string[]).includes(reason ?? '')
    ? (reason as OrderRefusal)
    : undefined;
}

export type EligibleCode = PricedPromocode & {
  owner?: unknown;
  order_price?: unknown;
  userUsed?: PromocodeUse[];
};

export type CodeHistory = {
  /** The customer's orders before this one, cancelled ones left out. */
  earlierOrders: number;
  /** Those of them that carry this code. */
  ordersWithCode: number;
};

/**
 * The uses of the code the customer has made: the uses recorded on the code, or the orders that
 * carry it when more of them exist (a use is recorded only after its order is written).
 */
export function usesMade(promocode: EligibleCode, uid: string, history: CodeHistory): number {
  return Math.max(countUsesBy(promocode, uid), history.ordersWithCode);
}

/**
 * The rewards of a share code its owner may still spend: the friends' uses that are still
 * available, less the owner's orders with the code whose reward has not been marked yet.
 */
export function rewardsLeft(promocode: EligibleCode, history: CodeHistory, now: Date): number {
  const uses = Array.isArray(promocode.userUsed) ? promocode.userUsed : [];
  const available = availableRewards(promocode, now).length;
  const marked = uses.filter((use) => use?.ownerUsed === true).length;
  return available - Math.max(0, history.ordersWithCode - marked);
}

/**
 * Why the customer may not use the code on this order, or undefined when they may. The code's
 * owner uses their own share code only to spend a reward; any other code with an owner (a
 * friend's share code, a first-order code) is for a customer without an earlier order.
 */
export function promocodeRefusal(input: {
  promocode: EligibleCode;
  uid: string;
  profileId: string | undefined;
  /** The order's subtotal before discounts, in euros. */
  subtotal: number;
  history: CodeHistory;
  now: Date;
}): OrderRefusal | undefined {
  const { promocode, uid, profileId, subtotal, history, now } = input;
  const minimum = numberValue(promocode.order_price);
  if (Number.isFinite(minimum) && cents(subtotal) < cents(minimum)) return 'promocode_minimum';
  const owner = promocode.owner;
  if (isShareCodeOwner(owner) && profileId !== undefined && owner === profileId) {
    return rewardsLeft(promocode, history, now) >= 1 ? undefined : 'promocode_own';
  }
  const hasOwner = owner !== undefined && owner !== null && owner !== '';
  if (hasOwner && history.earlierOrders > 0) return 'promocode_first_order';
  const usingType = promocode.using_type;
  if (usingType === 'CHANGE_TYPE') return undefined;
  if (usingType !== undefined && usingType !== null && usingType !== 'USES_NUM') {
    return 'promocode_used';
  }
  return usesMade(promocode, uid, history) >= promocodeUseLimit(promocode)
    ? 'promocode_used'
    : undefined;
}

/**
 * The code as it prices this order: its recorded uses by the customer stand for every use made,
 * so that an order whose use was never recorded still counts.
 */
export function codeAsUsed(promocode: EligibleCode, uid: string, history: CodeHistory) {
  const recorded = countUsesBy(promocode, uid);
  const missing = usesMade(promocode, uid, history) - recorded;
  const uses = Array.isArray(promocode.userUsed) ? promocode.userUsed : [];
  const extra = Array.from({ length: missing }, () => ({ userId: uid, date: 0 }));
  return { ...promocode, userUsed: [...uses, ...extra] };
}

export type OrderedLine = { productId: string; count: number };
export type OrderedProduct = StockFields & { promotions_limit?: unknown };

/** The limit a product's `promotions_limit` sets, or undefined when it sets none. */
function pieceLimit(product: OrderedProduct): number | undefined {
  const limit = numberValue(product.promotions_limit);
  return Number.isFinite(limit) && limit > 0 ? limit : undefined;
}

/**
 * Why the lines may not be ordered, with the product concerned, or undefined when they may:
 * at least one line, each of 1 to MAX_LINE_PIECES whole pieces; the pieces of a product over
 * all its lines within the darkstore's stock and, for a limited product, within what the
 * customer may still buy (`bought` gives the pieces bought before).
 */
export function linesRefusal(input: {
  lines: readonly OrderedLine[];
  productOf(productId: string): OrderedProduct | undefined;
  darkstore: DarkstoreKey | null;
  bought(productId: string): number;
}): { reason: OrderRefusal; productId?: string } | undefined {
  const { lines, productOf, darkstore, bought } = input;
  if (lines.length === 0) return { reason: 'no_lines' };
  const pieces = new Map<string, number>();
  for (const line of lines) {
    if (!Number.isInteger(line.count) || line.count < 1 || line.count > MAX_LINE_PIECES) {
      return { reason: 'piece_count', productId: line.productId };
    }
    pieces.set(line.productId, (pieces.get(line.productId) ?? 0) + line.count);
  }
  for (const [productId, count] of pieces) {
    const product = productOf(productId);
    const stock = product ? stockAt(product, darkstore) : 0;
    if (stock <= 0) return { reason: 'out_of_stock', productId };
    if (count > stock) return { reason: 'over_stock', productId };
    const limit = product ? pieceLimit(product) : undefined;
    if (limit !== undefined && bought(productId) + count > limit) {
      return { reason: 'over_limit', productId };
    }
  }
  return undefined;
}

/** Pieces of a product a profile's `purchasedLimitedProducts` records as bought. */
export function recordedPurchase(purchased: unknown, productId: string): number {
  return Array.isArray(purchased) ? boughtCount(purchased as PurchasedEntry[], productId) : 0;
}
