// The add-to-cart cap as a cart line applies it: the stock of the freshly read product at the
// selected darkstore, and its piece limit with nothing bought subtracted.
import type { Darkstore, Product } from '../../../api/types';

export type CapRefusal = 'product_item.titles.product_limit' | 'product_item.titles.storage_count';

function figure(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}

function stockAt(product: Partial<Product>, darkstore: Darkstore): number {
  if (darkstore.default) return figure(product.storage_count);
  const entry = Array.isArray(product.storages)
    ? product.storages.find((stock) => stock?.storageId === darkstore._id)
    : undefined;
  return figure(entry?.count);
}

/** The message key of a refused add, or undefined when one more piece may join the line. */
export function cartLineAddRefusal(
  fresh: Partial<Product>,
  darkstore: Darkstore,
  lineCount: unknown,
): CapRefusal | undefined {
  const stock = stockAt(fresh, darkstore);
  const limit = figure(fresh.promotions_limit);
  const isLimitCap = limit !== 0 && limit <= stock;
  const cap = isLimitCap ? limit : stock;
  if (figure(lineCount) < cap) return undefined;
  return isLimitCap ? 'product_item.titles.product_limit' : 'product_item.titles.storage_count';
}
