/*
 * Shows the search hits that the selected darkstore has in stock and reports them to analytics.
 * Hits come from the shared search state, are filtered by stock on each render, and go to the grid
 * as product tiles. Reporting is tied to the screen gaining focus, not to new results, so a ref
 * carries the latest list from rendering to the focus callback.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { FlatList, Keyboard, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useSearchHits } from '../../../hooks/searchState';
import { strings } from '../../../i18n/strings';
import { getProductsByStorage } from '../../../services/openingHours';
import type { CatalogueProduct } from '../../../store/cart/cartTypes';
import { useAppSelector } from '../../../store/hooks';
import { useTracker } from '../../../store/PlatformProvider';
import { selectSelectedStorage } from '../../../store/storage/storageSelectors';
import { listItems } from '../../catalogue/common/products';
import { SingleProduct } from '../../catalogue/SingleProduct';
import { fonts } from '../../../components/fonts';
import { colors } from '../../../res/colors';

/**
 * A catalogue product plus the search service's own id, which serves as list key and analytics id.
 */
export type SearchHit = CatalogueProduct & { objectID: string };

/**
 * Defined once outside the component, so each tile receives the same object on every render.
 */
const REFERENCE = { id: 'search', name: 'Search' };

export type ProductSearchListMainProps = { hits: readonly SearchHit[] };

/** The results: two tiles to a row, or the empty text when no hit is in stock. */
export function ProductSearchListMain({ hits }: ProductSearchListMainProps) {
  const window = useWindowDimensions();
  const tracker = useTracker();
  const storage = useAppSelector(selectSelectedStorage);
  // The hits in stock at the selected darkstore, in the order the service gave them.
  const shown = getProductsByStorage(hits, storage);
  // Lets the focus callback read the current hits without depending on them.
  const shownRef = useRef(shown);
  // Has no dependency list on purpose: it runs after each render, so the ref does not fall behind
  // the screen.
  useEffect(() => {
    shownRef.current = shown;
  });

  // The callback depends on the tracker alone. If the hits were a dependency, each new result
  // would make a new callback and report the list again while the screen is still focused.
  useFocusEffect(
    useCallback(() => {
      // Read once, so both reports describe the same hits, which may be none if the search has not
      // answered yet.
      const kept = shownRef.current;
      tracker.AFListView(
        'SEARCH',
        kept.map((hit) => hit.objectID ?? ''),
      );
      tracker.viewItemList(
        { id: 'search-screen', name: 'Search' },
        listItems(kept, 'search', (hit) => hit.objectID ?? ''),
      );
    }, [tracker]),
  );

  // At 390 wide a tile gets 195 - 13 = 182. Two tiles and the list's side padding of 8 each take
  // 364 + 16 = 380, which leaves a gap of 10 between them.
  const blockWidth = window.width / 2 - 13;
  return (
    <FlatList
      testID="search.results"
      data={shown}
      numColumns={2}
      keyExtractor={(hit) => hit.objectID ?? hit._id ?? ''}
      columnWrapperStyle={styles.row}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      onScrollBeginDrag={Keyboard.dismiss}
      onTouchMove={Keyboard.dismiss}
      ListEmptyComponent={
        <View style={styles.empty}>
          <Text style={styles.emptyText} testID="search.empty">
            {strings('search.title.empty')}
          </Text>
        </View>
      }
      renderItem={({ item }) => (
        <SingleProduct product={item} blockWidth={blockWidth} reference={REFERENCE} />
      )}
    />
  );
}

/** The results bound to the app's search state: the first page of hits of the current query. */
export function ProductSearchList() {
  // The type argument only tells the compiler the shape of the hits; nothing is checked at run
  // time.
  return <ProductSearchListMain hits={useSearchHits<SearchHit>()} />;
}

/**
 * The content grows to fill the list's height, which lets the empty text centre itself when there
 * are no rows.
 */
const styles = StyleSheet.create({
  row: { justifyContent: 'space-between', marginBottom: 8 },
  content: { paddingHorizontal: 8, paddingTop: 4, flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 80 },
  emptyText: { color: colors.brand, fontFamily: fonts.regular, fontSize: 18, textAlign: 'center' },
});
