import type { CatalogueProduct } from '../../../store/cart/cartTypes';
import type { ListReference } from '../../../services/analytics/types';
import { productIdOf } from '../../../services/addToCartCap';
import { numberValue } from '../../../rules/numbers';
import { subCategoryIds } from './products';

/** The one item of the `select_item` event sent when a tile adds a piece. */
export function selectedItem(product: CatalogueProduct) {
  return {
    item_id: productIdOf(product),
    item_name: product.title ?? '',
    discount: numberValue(product.price?.discount),
    item_category: subCategoryIds(product),
    price: numberValue(product.price?.current),
    currency: 'EUR' as const,
  };
}

export type { ListReference };
