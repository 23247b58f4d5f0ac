import type { OrdersParamList } from '../routes';
import { makeStack, NO_HEADER, titled, type StackRouteTable } from './makeStack';

export const ORDERS_ROUTES: StackRouteTable<OrdersParamList> = {
  orders_list: { header: NO_HEADER },
  order_item: { header: titled((params) => `№${params?.order?.orderNumber ?? ''}`) },
};

/** The stack of the tab "orders". */
export const OrdersNavigation = makeStack('orders', ORDERS_ROUTES);
