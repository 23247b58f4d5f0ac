import { ProductSearchContainer } from '../../screens/search/ProductSearch/ProductSearchContainer';
import type { SearchParamList } from '../routes';
import { SearchIndex } from '../searchClientContext';
import { makeStack, NO_HEADER, type StackRouteTable } from './makeStack';

export const SEARCH_ROUTES: StackRouteTable<SearchParamList> = {
  search_product: { component: ProductSearchContainer, header: NO_HEADER },
};

const SearchStack = makeStack('search', SEARCH_ROUTES);

/** The stack of the tab "search", inside the search index its screens query. */
export function SearchNavigation() {
  return (
    <SearchIndex>
      <SearchStack />
    </SearchIndex>
  );
}
