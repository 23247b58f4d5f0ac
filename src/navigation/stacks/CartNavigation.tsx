/*
 * Ties the routes of the cart tab to their screens and headers, then hands that table to
 * `makeStack` to get the component the tab draws. Titles are given as functions, so `strings` is
 * called when a header asks for its title and not while this module loads. The sign-in and address
 * routes come from a builder that is told which tab it serves.
 */
import { strings } from '../../i18n/strings';
import { CartContainer } from '../../screens/cart/Cart/CartContainer';
import { NIFDataContainer } from '../../screens/cart/NIFData/NIFDataContainer';
import { PromocodeContainer } from '../../screens/cart/Promocode/PromocodeContainer';
import { OrderEndContainer } from '../../screens/payment/OrderEnd/OrderEndContainer';
import { SelectPaymentContainer } from '../../screens/payment/SelectPayment/SelectPaymentContainer';
import type { CartParamList } from '../routes';
import { SearchScreen } from './searchScreen';
import { makeStack, NO_HEADER, titled, type StackRouteTable } from './makeStack';
import { signInAndAddressRoutes } from './signInAndAddressRoutes';

/**
 * Entries after the spread would replace a route of the same name from it, and the spread would
 * replace those before it.
 */
export const CART_ROUTES: StackRouteTable<CartParamList> = {
  cart_main: { component: CartContainer, header: NO_HEADER },
  cart_promocode: {
    component: PromocodeContainer,
    header: titled(() => strings('promocode.titles.main')),
  },
  cart_nif: { component: NIFDataContainer, header: titled(() => strings('nif.titles.main')) },
  cart_select_payment: {
    component: SelectPaymentContainer,
    header: titled(() => strings('payments.titles.main')),
  },
  ...signInAndAddressRoutes('cart'),
  cart_end_order: {
    component: OrderEndContainer,
    header: titled(() => '', { backTo: 'cart_main' }),
  },
  cart_search_product: { component: SearchScreen, header: NO_HEADER },
};

/** The stack of the tab "cart". */
export const CartNavigation = makeStack('cart', CART_ROUTES);
