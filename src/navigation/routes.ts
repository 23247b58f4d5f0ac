// Every route of the app: the five tabs and the routes of each tab's stack, with their params.
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Category, OrderRecord, PaymentType } from '../api/types';

export const TABS = ['dashboard', 'search', 'cart', 'orders', 'profile'] as const;
export type TabName = (typeof TABS)[number];

export type DashboardParamList = {
  dashboard_main: undefined;
  dashboard_category: { category: Category };
  dashboard_sales: undefined;
  dashboard_promotion: { promotionId: string; name: string };
  dashboard_search_product: undefined;
};

export type SearchParamList = {
  search_product: undefined;
};

/** `modalReference`: the map step was opened from the add-address prompt. */
type MapStepParams = { modalReference?: boolean } | undefined;

export type CartParamList = {
  cart_main: { promocodeModal?: boolean } | undefined;
  cart_promocode: undefined;
  cart_nif: undefined;
  cart_select_payment: undefined;
  cart_select_map: MapStepParams;
  cart_search_map: Record<string, unknown> | undefined;
  cart_select_address: undefined;
  cart_auth_user: undefined;
  cart_create_card: undefined;
  cart_confirm_user: undefined;
  cart_end_order: { orderId: string; paymentType: PaymentType };
  cart_search_product: undefined;
};

export type OrdersParamList = {
  orders_list: undefined;
  /** The whole record when the caller holds it; else the order's id, and the screen reads it. */
  order_item: { order?: OrderRecord; orderId?: string };
};

type SignInReferences = { paymentReference?: boolean; promocodeReference?: boolean };

export type ProfileParamList = {
  profile_main: undefined;
  profile_login: SignInReferences | undefined;
  profile_confirm_code: { promocodeReference: boolean; paymentReference: boolean };
  profile_faq: undefined;
  profile_select_map: MapStepParams;
  profile_search_map: Record<string, unknown> | undefined;
  profile_select_address: undefined;
  profile_user_data: undefined;
  profile_user_name: undefined;
  profile_create_card: undefined;
  profile_cards: undefined;
  profile_promocode: undefined;
};

export type RootTabParamList = {
  dashboard: NavigatorScreenParams<DashboardParamList> | undefined;
  search: NavigatorScreenParams<SearchParamList> | undefined;
  cart: NavigatorScreenParams<CartParamList> | undefined;
  orders: NavigatorScreenParams<OrdersParamList> | undefined;
  profile: NavigatorScreenParams<ProfileParamList> | undefined;
};

export type ParamListOfTab = {
  dashboard: DashboardParamList;
  search: SearchParamList;
  cart: CartParamList;
  orders: OrdersParamList;
  profile: ProfileParamList;
};

export type AllRoutesParamList = DashboardParamList &
  SearchParamList &
  CartParamList &
  OrdersParamList &
  ProfileParamList;

export type InnerRouteName = keyof AllRoutesParamList;

/** The routes of each stack in the order the stack registers them; the first opens the tab. */
export const STACK_ROUTES = {
  dashboard: [
    'dashboard_main',
    'dashboard_category',
    'dashboard_sales',
    'dashboard_promotion',
    'dashboard_search_product',
  ],
  search: ['search_product'],
  cart: [
    'cart_main',
    'cart_promocode',
    'cart_nif',
    'cart_select_payment',
    'cart_select_map',
    'cart_search_map',
    'cart_select_address',
    'cart_auth_user',
    'cart_create_card',
    'cart_confirm_user',
    'cart_end_order',
    'cart_search_product',
  ],
  orders: ['orders_list', 'order_item'],
  profile: [
    'profile_main',
    'profile_login',
    'profile_confirm_code',
    'profile_faq',
    'profile_select_map',
    'profile_search_map',
    'profile_select_address',
    'profile_user_data',
    'profile_user_name',
    'profile_create_card',
    'profile_cards',
    'profile_promocode',
  ],
} as const satisfies { [Tab in TabName]: readonly (keyof ParamListOfTab[Tab])[] };

/** The tab whose stack holds `route`. */
export function tabOfRoute(route: InnerRouteName): TabName {
  for (const tab of TABS) {
    if ((STACK_ROUTES[tab] as readonly string[]).includes(route)) return tab;
  }
  throw new Error(`tabOfRoute: no stack holds ${String(route)}`);
}

/**
 * The arguments that open an inner route of any stack from anywhere, bringing its tab forward:
 * `navigation.navigate(...routeInTab('cart_select_map', { modalReference: true }))`.
 */
export function routeInTab<Name extends InnerRouteName>(
  name: Name,
  params?: AllRoutesParamList[Name],
): [TabName, { screen: Name; params?: AllRoutesParamList[Name] }] {
  return [tabOfRoute(name), params === undefined ? { screen: name } : { screen: name, params }];
}

/** Inner routes on which the bottom tab bar is hidden. */
export const TAB_BAR_HIDDEN_ROUTES: readonly InnerRouteName[] = [
  'cart_promocode',
  'cart_select_payment',
  'cart_select_map',
  'cart_select_address',
  'cart_auth_user',
  'cart_confirm_user',
  'cart_end_order',
  'cart_search_product',
  'cart_search_map',
  'cart_nif',
  'cart_create_card',
  'profile_login',
  'profile_confirm_code',
  'profile_select_address',
  'profile_select_map',
  'profile_user_data',
  'profile_user_name',
  'profile_cards',
  'profile_create_card',
  'dashboard_search_product',
  'order_item',
];
