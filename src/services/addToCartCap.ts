// How many pieces of a product the cart may hold: the darkstore's stock, and for a limited
// product the pieces the customer may still buy. One rule for the product tile, the product
// sheet and the cart line.
import { numberValue } from '../rules/numbers';
import { boughtCount, type PurchasedEntry } from '../rules/purchaseLimits';
import { stockAt } from './openingHours';

type Identified = { _id?: unknown; objectID?: unknown };

/** The product's id: `_id` when set, else the search hit's `objectID`, else the empty text. */
export function productIdOf(product: Identified | null | undefined): string {
  if (typeof product?._id === 'string' && product._id !== '') return product._id;
  if (typeof product?.objectID === 'string' && product.objectID !== '') return product.objectID;
  return '';
}

/** The pieces of a limited product the customer may still buy. */
export type PurchaseAllowance =
  { isLimited: false } | { isLimited: true; remaining: number; isAtLimit: boolean };

function limitOf(product: { promotions_limit?: unknown }): number {
  const limit = numberValue(product.promotions_limit);
  return Number.isFinite(limit) && limit > 0 ? limit : 0;
}

/**
 * The product's `promotions_limit` less the pieces the profile bought of it (by the product's
 * id, `_id` or `objectID`). A product without a limit has no allowance at all, whatever an
 * earlier product shown in the same place had.
 */
export function purchaseAllowance(
  product: Identified & { promotions_limit?: unknown },
  purchased: readonly PurchasedEntry[] | null | undefined,
): PurchaseAllowance {
  const limit = limitOf(product);
  if (limit === 0) return { isLimited: false };
  const remaining = limit - boughtCount(purchased ?? [], productIdOf(product));
  return { isLimited: true, remaining, isAtLimit: remaining <= 0 };
}

export type AddToCartCap = {
  /** The most pieces the cart may hold. */
  cap: number;
  /** Which refusal explains the cap: the piece limit or the stock. */
  reason: 'limit' | 'stock';
};

export type AddToCartCheck = {
  /** The product as read afresh from the database just before the add. */
  freshProduct: Identified & {
    promotions_limit?: unknown;
    storage_count?: unknown;
    storages?: unknown;
  };
  /** The selected darkstore; none reads the default darkstore's `storage_count`. */
  storage?: { _id: string; default?: boolean } | null;
  /** The profile's `purchasedLimitedProducts`. */
  purchased?: readonly PurchasedEntry[] | null;
};

/**
 * The cap: the stock at the darkstore, or, for a limited product whose remaining allowance does
 * not exceed the stock, that allowance (also when it is 0). Equal figures give the limit.
 */
export function addToCartCap({ freshProduct, storage, purchased }: AddToCartCheck): AddToCartCap {
  const stock = stockAt(freshProduct, storage);
  const allowance = purchaseAllowance(freshProduct, purchased);
  if (allowance.isLimited) {
    const remaining = Math.max(0, allowance.remaining);
    if (remaining <= stock) return { cap: remaining, reason: 'limit' };
  }
  return { cap: stock, reason: 'stock' };
}

/** The flash text key of a refused add. */
export const CAP_MESSAGE_KEYS = {
  limit: 'product_item.titles.product_limit',
  stock: 'product_item.titles.storage_count',
} as const;

/** Whether one more piece may join a cart that holds `inCart`, and why not when it may not. */
export function checkAddToCart(
  check: AddToCartCheck & { inCart: number },
): { allowed: true } | { allowed: false; reason: AddToCartCap['reason'] } {
  const { cap, reason } = addToCartCap(check);
  return check.inCart >= cap ? { allowed: false, reason } : { allowed: true };
}
