// Small rules the catalogue lists share.
import type { AnalyticsItem } from '../../../services/analytics/types';
import { numberValue } from '../../../rules/numbers';

type Priced = { price?: { current?: unknown; old?: unknown; discount?: unknown } };

/** A discount that is missing or not a number counts as 0. */
export function discountOf(product: Priced): number {
  const discount = numberValue(product.price?.discount);
  return Number.isFinite(discount) ? discount : 0;
}

/** Highest discount first; equal discounts keep their order (the sort is stable). */
export function byDiscount<T extends Priced>(products: readonly T[]): T[] {
  return [...products].sort((a, b) => discountOf(b) - discountOf(a));
}

/** A price as stored: a number in its shortest decimal form, a numeric text unchanged. */
export function priceText(value: unknown): string {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return value;
  return '';
}

type Referenced = { _id?: string } | string | null | undefined;

/** The ids of a product's `sub_category` references; empty without any. */
export function subCategoryIds(product: { sub_category?: unknown }): string[] {
  const refs = Array.isArray(product.sub_category) ? (product.sub_category as unknown[]) : [];
  return refs.flatMap((ref) => {
    const value = ref as Referenced | { id?: string };
    if (typeof value === 'string') return [value];
    if (value && typeof (value as { id?: unknown }).id === 'string')
      return [(value as { id: string }).id];
    if (value && typeof (value as { _id?: unknown })._id === 'string')
      return [(value as { _id: string })._id];
    return [];
  });
}

type ListedProduct = Priced & {
  _id?: string;
  objectID?: string;
  title?: string;
  sub_category?: unknown;
};

/** The analytics items of a list: `discount` carries the current price, `price` the old one. */
export function listItems(
  products: readonly ListedProduct[],
  listId: string,
  idOf: (product: ListedProduct) => string = (product) => product._id ?? '',
): AnalyticsItem[] {
  return products.map((product, index) => ({
    item_id: idOf(product),
    item_name: product.title ?? '',
    discount: numberValue(product.price?.current),
    index,
    item_list_name: product.title ?? '',
    item_list_id: listId,
    item_category: subCategoryIds(product),
    price: numberValue(product.price?.old),
    currency: 'EUR',
    quantity: 1,
  }));
}
