import { getCurrentLocale, strings } from '../../i18n/strings';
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

/** The stack of the tab "dashboard". */
export const DashboardNavigation = makeStack('dashboard', DASHBOARD_ROUTES);
