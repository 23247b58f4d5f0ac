import { createContext, useContext, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { localizedField } from '../../i18n/localizedText';
import { strings } from '../../i18n/strings';
import type { OpenedNotification } from '../../platform/push/types';
import { isOpenAt } from '../../screens/catalogue/ProductDashboard/openGate';
import { ProductDashboardContainer } from '../../screens/catalogue/ProductDashboard/ProductDashboardContainer';
import { PromotionContainer } from '../../screens/catalogue/Promotion/PromotionContainer';
import { SalesProductsContainer } from '../../screens/catalogue/SalesProducts/SalesProductsContainer';
import { HomeSearchBar, SearchButton } from '../../screens/catalogue/SearchButton/SearchButton';
import { useServerClock } from '../../screens/catalogue/common/useServerClock';
import { shownStorageTime } from '../../services/openingHours';
import { useAppSelector } from '../../store/hooks';
import { useAccess, usePlatform, useReachability } from '../../store/PlatformProvider';
import { selectSelectedStorage } from '../../store/storage/storageSelectors';
import { navigateTo } from '../navigationRef';
import type { DashboardParamList } from '../routes';
import { CategoryPage, preloadCategoryPage } from './categoryPage';
import { preloadSearchScreen, SearchScreen } from './searchScreen';
import { makeStack, NO_HEADER, titled, type StackRouteTable } from './makeStack';

function categoryTitle({ category }: DashboardParamList['dashboard_category']): string {
  return localizedField(category, 'name');
}

/** Whether the stack's own clock says the selected darkstore is open; false before any read. */
const StackOpenContext = createContext(false);

/** The home route: the search bar over the home screen while the stack's clock says open. */
function DashboardHome() {
  const isOpen = useContext(StackOpenContext);
  useEffect(preloadCategoryPage, []);
  const { search } = useAccess();
  useEffect(() => preloadSearchScreen(search), [search]);
  return (
    <View style={styles.home}>
      {isOpen ? <HomeSearchBar /> : null}
      <ProductDashboardContainer />
    </View>
  );
}

const searchButton = () => <SearchButton />;

export const DASHBOARD_ROUTES: StackRouteTable<DashboardParamList> = {
  dashboard_main: { component: DashboardHome, header: NO_HEADER },
  dashboard_category: {
    component: CategoryPage,
    header: titled(categoryTitle, { headerRight: searchButton }),
  },
  dashboard_sales: {
    component: SalesProductsContainer,
    header: titled(() => strings('dashboard.titles.main'), { headerRight: searchButton }),
  },
  dashboard_promotion: {
    component: PromotionContainer,
    header: titled((params) => params?.name ?? '', { headerRight: searchButton }),
  },
  dashboard_search_product: { component: SearchScreen, header: NO_HEADER },
};

/** A notification about an order opens the order history; any other opens nothing. */
export function openOrderNotification(notification: OpenedNotification): void {
  const orderId = notification.additionalData?.orderId;
  const isOrderId =
    (typeof orderId === 'string' && orderId.trim() !== '' && !orderId.includes('/')) ||
    (typeof orderId === 'number' && Number.isFinite(orderId));
  if (!isOrderId) return;
  navigateTo('orders_list');
}

const DashboardStack = makeStack('dashboard', DASHBOARD_ROUTES);

/**
 * The stack of the tab "dashboard". It reads the server clock apart from the home screen, to
 * show the home search bar only while open, and while mounted it handles opened notifications.
 */
export function DashboardNavigation() {
  const { push } = usePlatform();
  useEffect(() => push.setNotificationOpenedHandler(openOrderNotification), [push]);
  const storage = useAppSelector(selectSelectedStorage);
  const clock = useServerClock(useReachability());
  const isOpen = isOpenAt(shownStorageTime(storage), clock);
  return (
    <StackOpenContext.Provider value={isOpen}>
      <DashboardStack />
    </StackOpenContext.Provider>
  );
}

const styles = StyleSheet.create({ home: { flex: 1, backgroundColor: '#FFFFFF' } });
