// Pieces of a limited product one customer may buy over all orders (`promotions_limit`), and
// what the profile has bought of it (`purchasedLimitedProducts`).
import { figure, numberValue } from './numbers';

export type PurchasedEntry = { productId?: unknown; count?: unknown } | null | undefined;

/** A product is limited when its `promotions_limit` reads as a number other than 0. */
export function hasPurchaseLimit(product: { promotions_limit?: unknown }): boolean {
  const limit = numberValue(product.promotions_limit);
  return !Number.isNaN(limit) && limit !== 0;
}

/** The pieces bought of a product; 0 without an entry or without a readable count. */
export function boughtCount(purchased: readonly PurchasedEntry[], productId: string): number {
  const entry = purchased.find((item) => item?.productId === productId);
  return figure(entry?.count);
}

/**
 * True when the customer may buy no more of the product: it is limited and the bought count
 * has reached the limit. Without a list of purchases nothing is over its limit.
 */
export function isOverPurchaseLimit(
  product: { promotions_limit?: unknown },
  productId: string,
  purchased: unknown,
): boolean {
  if (!Array.isArray(purchased) || purchased.length === 0) return false;
  if (!hasPurchaseLimit(product)) return false;
  return numberValue(product.promotions_limit) <= boughtCount(purchased, productId);
}
