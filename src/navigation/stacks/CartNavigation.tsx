import { strings } from '../../i18n/strings';
import type { CartParamList } from '../routes';
import { makeStack, NO_HEADER, titled, type StackRouteTable } from './makeStack';
import { signInAndAddressRoutes } from './signInAndAddressRoutes';

export const CART_ROUTES: StackRouteTable<CartParamList> = {
  cart_main: { header: NO_HEADER },
  cart_promocode: { header: titled(() => strings('promocode.titles.main')) },
  cart_nif: { header: titled(() => strings('nif.titles.main')) },
  cart_select_payment: { header: titled(() => strings('payments.titles.main')) },
  ...signInAndAddressRoutes('cart'),
  cart_end_order: { header: titled(() => '', { backTo: 'cart_main' }) },
  cart_search_product: { header: NO_HEADER },
};

/** The stack of the tab "cart". */
export const CartNavigation = makeStack('cart', CART_ROUTES);
