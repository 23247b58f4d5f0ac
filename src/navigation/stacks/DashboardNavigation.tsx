import { useEffect } from 'react';

import { getCurrentLocale, strings } from '../../i18n/strings';
import type { OpenedNotification } from '../../platform/push/types';
import { usePlatform } from '../../store/PlatformProvider';
import { navigateTo } from '../navigationRef';
import type { DashboardParamList } from '../routes';
import { makeStack, NO_HEADER, titled, type StackRouteTable } from './makeStack';

function categoryTitle({ category }: DashboardParamList['dashboard_category']): string {
  const name_pt = category?.name_pt;
  if (getCurrentLocale().includes('pt') && typeof name_pt === 'string' && name_pt !== '') {
    return name_pt;
  }
  return category?.name ?? '';
}

export const DASHBOARD_ROUTES: StackRouteTable<DashboardParamList> = {
  dashboard_main: { header: NO_HEADER },
  dashboard_category: { header: titled(categoryTitle) },
  dashboard_sales: { header: titled(() => strings('dashboard.titles.main')) },
  dashboard_promotion: { header: titled((params) => params?.name ?? '') },
  dashboard_search_product: { header: NO_HEADER },
};

/** A notification about an order opens the order history; any other opens nothing. */
export function openOrderNotification(notification: OpenedNotification): void {
  const orderId = notification.additionalData?.orderId;
  if (orderId === undefined || orderId === null || orderId === '') return;
  navigateTo('orders_list');
}

const DashboardStack = makeStack('dashboard', DASHBOARD_ROUTES);

/** The stack of the tab "dashboard"; while it is mounted it handles opened notifications. */
export function DashboardNavigation() {
  const { push } = usePlatform();
  useEffect(() => push.setNotificationOpenedHandler(openOrderNotification), [push]);
  return <DashboardStack />;
}
