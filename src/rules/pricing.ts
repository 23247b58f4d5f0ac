// What an order costs after its promo code and the customer's personal discount. The order
// watcher stores this price and the cart screen shows it, so both follow this one rule.
import { figure, numberValue } from './numbers';
import type { PromocodeUse } from './types';

/** Whole cents of a euro amount, rounding away the float noise of sums such as 0.1 + 0.9. */
export function toCents(euros: number): number {
  return Math.round(euros * 100);
}

/** The fields of a promo code that its price depends on. */
export type PricedPromocode = {
  discount: number;
  type?: string;
  uses_count?: number | string;
  using_type?: string;
  discount_uses?: number;
  userUsed?: PromocodeUse[];
};

export type PricingInput = {
  /** The cart's running subtotal, in euros. */
  subtotal: number;
  promocode?: PricedPromocode | null;
  /** The signed-in user id; the code's earlier uses are counted by it. */
  uid?: string;
  /** The profile's personal discount, in percent. */
  profileDiscount?: number | null;
};

export type PricedOrder = {
  /** Full precision; below 0 when the discounts exceed the subtotal. */
  discounted: number;
  /** What is charged and shown: `discounted`, but never below 0. */
  total: number;
};

/** Uses allowed per customer: `uses_count` as a number; 1 when absent, 0 or not a number. */
export function promocodeUseLimit(promocode: Pick<PricedPromocode, 'uses_count'>): number {
  const limit = numberValue(promocode.uses_count);
  return Number.isNaN(limit) || limit === 0 ? 1 : limit;
}

/** The entries of the code's `userUsed` list made by this user. */
export function countUsesBy(promocode: Pick<PricedPromocode, 'userUsed'>, uid: string | undefined) {
  const uses = Array.isArray(promocode.userUsed) ? promocode.userUsed : [];
  return uses.filter((use: PromocodeUse | null) => use?.userId === uid && uid !== undefined).length;
}

/** "CASH" or no type: euros; any other type: percent. */
export function isInEuros(promocode: Pick<PricedPromocode, 'type'>): boolean {
  return promocode.type === undefined || promocode.type === null || promocode.type === 'CASH';
}

/**
 * The discount a code gives this user now, as stored, and its unit: `discount` while uses are
 * left (or the code counts no uses); on the one use after the counted ones, `discount_uses` in
 * the other unit; nothing after that.
 */
export function activeDiscount(
  promocode: PricedPromocode,
  uid?: string,
): { value: unknown; inEuros: boolean } | undefined {
  const used = countUsesBy(promocode, uid);
  const limit = promocodeUseLimit(promocode);
  if (promocode.using_type === 'USES_NUM' || used < limit) {
    return { value: promocode.discount, inEuros: isInEuros(promocode) };
  }
  if (used === limit) return { value: promocode.discount_uses, inEuros: !isInEuros(promocode) };
  return undefined;
}

function applyPromocode(price: number, promocode: PricedPromocode, uid?: string): number {
  const active = activeDiscount(promocode, uid);
  if (!active) return price;
  const value = figure(active.value);
  return active.inEuros ? price - value : price * (1 - value / 100);
}

export function priceOrder({
  subtotal,
  promocode,
  uid,
  profileDiscount,
}: PricingInput): PricedOrder {
  let price = figure(subtotal);
  if (promocode) price = applyPromocode(price, promocode, uid);
  const personal = figure(profileDiscount);
  if (personal !== 0) price *= 1 - personal / 100;
  return { discounted: price, total: Math.max(0, price) };
}

/** Half a cent: a price may sit this far from the one it stands for through rounding. */
export const CENT_TOLERANCE = 0.005 + 1e-9;

/** Euros with at most two decimals, as the payment capture asks for them. */
export function roundToCents(amount: number): number {
  return Math.round((amount + Number.EPSILON) * 100) / 100;
}

/**
 * Euros in whole cents, half a cent rounded up, read as the decimal figure the sum stands for
 * (1.005 and 5.265 round up although their binary value lies just below): the figure the cart
 * shows, the order stores and the card is charged.
 */
export function roundHalfUpToCents(amount: number): number {
  return Math.round(Number((amount * 100).toPrecision(12))) / 100;
}

export type CataloguedLine = {
  /** The catalogue's `price.current` of the product, in euros. */
  current: unknown;
  count: unknown;
};

/** What the lines cost at catalogue prices; a price or count that is not a number adds nothing. */
export function catalogueSubtotal(lines: readonly CataloguedLine[]): number {
  return lines.reduce((sum, line) => {
    const piece = figure(line.current);
    const count = figure(line.count);
    return sum + piece * count;
  }, 0);
}
