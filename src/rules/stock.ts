// How many pieces of a product a darkstore holds. Two readings exist: the catalogue lists test
// the darkstore's `storages` entry by id (the default darkstore included), while the order
// check, the tiles and search read `storage_count` for the default darkstore.
import { numberValue } from './numbers';

export type StockFields = { storage_count?: unknown; storages?: unknown };

export type DarkstoreKey = { _id: string; default?: boolean };

/** Present, and not a figure equal to 0; a negative figure, or one that is not a number, passes. */
export function isPresentAndNotZero(value: unknown): boolean {
  return value !== undefined && value !== null && numberValue(value) !== 0;
}

function storagesEntry(product: StockFields, storageId: string): { count?: unknown } | undefined {
  const entries = Array.isArray(product.storages) ? (product.storages as unknown[]) : [];
  return entries.find(
    (entry): entry is { count?: unknown } =>
      typeof entry === 'object' &&
      entry !== null &&
      (entry as { storageId?: unknown }).storageId === storageId,
  );
}

/**
 * The catalogue lists' stock test (category page, promotions): with a darkstore id, its
 * `storages` entry, the default darkstore included; without one, `storage_count`.
 */
export function isInStockByStorageId(product: StockFields, storageId?: string): boolean {
  if (!storageId) return isPresentAndNotZero(product.storage_count);
  return isPresentAndNotZero(storagesEntry(product, storageId)?.count);
}

/** The stock figure as stored for the darkstore, unread: what a held-back product carried. */
export function storedStockAt(product: StockFields, storage?: DarkstoreKey | null): unknown {
  if (!storage || storage.default === true) return product.storage_count;
  return storagesEntry(product, storage._id)?.count;
}

/**
 * The pieces of a product in stock at a darkstore: `storage_count` for the default darkstore or
 * when none is given, else the `count` of its `storages` entry. Missing or not numeric gives 0.
 */
export function stockAt(product: StockFields, storage?: DarkstoreKey | null): number {
  const stock = numberValue(storedStockAt(product, storage));
  return Number.isNaN(stock) ? 0 : stock;
}

/** The products in stock at the darkstore (or at the default one when none), in their order. */
export function getProductsByStorage<T extends StockFields>(
  products: readonly T[],
  storage?: DarkstoreKey | null,
): T[] {
  return products.filter((product) => stockAt(product, storage) > 0);
}
