import { asList, numberValue } from './records';

function isPresentAndNotZero(value: unknown): boolean {
  return value !== undefined && value !== null && numberValue(value) !== 0;
}

function storagesEntry(product: { storages?: unknown }, storageId: string) {
  return asList<{ storageId?: unknown; count?: unknown } | null>(product.storages).find(
    (entry) => typeof entry === 'object' && entry !== null && entry.storageId === storageId,
  );
}

/**
 * The catalogue lists' stock test (category page, promotions): with a darkstore id, its
 * `storages` entry, the default darkstore included; without one, `storage_count`. A negative
 * figure passes.
 */
export function isInStockByStorageId(
  product: { storage_count?: unknown; storages?: unknown },
  storageId?: string,
): boolean {
  if (!storageId) return isPresentAndNotZero(product.storage_count);
  return isPresentAndNotZero(storagesEntry(product, storageId)?.count);
}
