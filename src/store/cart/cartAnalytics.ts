import type { Middleware } from 'redux';

import type { TrackerFacade } from '../../services/analytics';
import type { CatalogueProduct } from './cartTypes';
import { ADD_PRODUCT, DELETE_PRODUCT } from './cartTypes';

/**
 * Sends the analytics event of each piece added to or taken from the cart, before the cart
 * changes. Not waited for; the facade never rejects.
 */
export function cartAnalytics(tracker: TrackerFacade): Middleware {
  return () => (next) => (action) => {
    const { type, product } = action as { type?: unknown; product?: CatalogueProduct };
    if (type === ADD_PRODUCT && product) void tracker.addItemToCart(product, 1);
    else if (type === DELETE_PRODUCT && product) void tracker.removeItemFromCart(product, 0);
    return next(action);
  };
}
