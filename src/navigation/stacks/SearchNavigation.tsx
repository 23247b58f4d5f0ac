/*
 * Puts the search screen, without a header, into a one-route table and builds the search tab's
 * navigator from it.
 */
import type { SearchParamList } from '../routes';
import { makeStack, NO_HEADER, type StackRouteTable } from './makeStack';
import { SearchScreen } from './searchScreen';

export const SEARCH_ROUTES: StackRouteTable<SearchParamList> = {
  search_product: { component: SearchScreen, header: NO_HEADER },
};

/** The stack of the tab "search". */
export const SearchNavigation = makeStack('search', SEARCH_ROUTES);
