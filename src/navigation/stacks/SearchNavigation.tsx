import { ProductSearchContainer } from '../../screens/search/ProductSearch/ProductSearchContainer';
import type { SearchParamList } from '../routes';
import { makeStack, NO_HEADER, type StackRouteTable } from './makeStack';

export const SEARCH_ROUTES: StackRouteTable<SearchParamList> = {
  search_product: { component: ProductSearchContainer, header: NO_HEADER },
};

/** The stack of the tab "search". */
export const SearchNavigation = makeStack('search', SEARCH_ROUTES);
