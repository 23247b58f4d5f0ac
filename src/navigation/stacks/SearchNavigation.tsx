import type { SearchParamList } from '../routes';
import { makeStack, NO_HEADER, type StackRouteTable } from './makeStack';

export const SEARCH_ROUTES: StackRouteTable<SearchParamList> = {
  search_product: { header: NO_HEADER },
};

/** The stack of the tab "search". */
export const SearchNavigation = makeStack('search', SEARCH_ROUTES);
