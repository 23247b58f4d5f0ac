/*
 * Registers the list of orders, which has no header, and the page of one order, titled by its
 * number, and builds the tab's navigator from them with `makeStack`.
 */
import { UserOrderContainer } from '../../screens/orders/UserOrder/UserOrderContainer';
import { UserOrdersContainer } from '../../screens/orders/UserOrders/UserOrdersContainer';
import type { OrdersParamList } from '../routes';
import { makeStack, NO_HEADER, titled, type StackRouteTable } from './makeStack';

/**
 * Order number 15 gives the title "№15"; params without an order leave a bare "№".
 */
export const ORDERS_ROUTES: StackRouteTable<OrdersParamList> = {
  orders_list: { component: UserOrdersContainer, header: NO_HEADER },
  order_item: {
    component: UserOrderContainer,
    header: titled((params) => `№${params?.order?.orderNumber ?? ''}`),
  },
};

/** The stack of the tab "orders". */
export const OrdersNavigation = makeStack('orders', ORDERS_ROUTES);
