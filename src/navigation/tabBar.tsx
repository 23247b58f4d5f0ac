import {
  getFocusedRouteNameFromRoute,
  type RouteProp,
  type ParamListBase,
} from '@react-navigation/native';

import { Icon } from '../components/Icon';
import { strings } from '../i18n/strings';
import type { TranslationKey } from '../i18n/en';
import { TAB_BAR_HIDDEN_ROUTES, type TabName } from './routes';
import { colors } from '../res/colors';

export const ACTIVE_TINT = colors.brand;
export const INACTIVE_TINT = '#999999';

/** The glyph of each tab; the focused tab draws the name followed by "_selected". */
export const TAB_ICONS: Record<TabName, string> = {
  dashboard: 'products',
  search: 'search',
  cart: 'cart',
  orders: 'orders',
  profile: 'profile',
};

/** The tabs draw no label; these names are what a screen reader says for each tab. */
export const TAB_NAME_KEYS: Record<TabName, TranslationKey> = {
  dashboard: 'dashboard.titles.main',
  search: 'dashboard.buttons.search',
  cart: 'cart.titles.main',
  orders: 'user_orders.titles.main',
  profile: 'profile.titles.main',
};

export function tabAccessibilityLabel(tab: TabName): string {
  return strings(TAB_NAME_KEYS[tab]);
}

/** True before the tab has a focused inner route, and on every route not in the hidden list. */
export function isTabBarVisible(route: Partial<RouteProp<ParamListBase>>): boolean {
  const focused = getFocusedRouteNameFromRoute(route as RouteProp<ParamListBase>);
  if (focused === undefined) return true;
  return !(TAB_BAR_HIDDEN_ROUTES as readonly string[]).includes(focused);
}

export function tabIcon(tab: TabName) {
  function TabIcon({ focused, color, size }: { focused: boolean; color: string; size: number }) {
    const name = focused ? `${TAB_ICONS[tab]}_selected` : TAB_ICONS[tab];
    const grown = tab === 'orders' && focused ? size + 2 : size;
    return <Icon name={name} size={grown} color={color} testID={`tab.${tab}.icon`} />;
  }
  return TabIcon;
}
