/*
 * Shows a list of products as a grid of two columns, or what stands in for it while the list is
 * being read. The caller owns the read and passes its state in; the grid picks the connection
 * page, the spinner or the tiles, and filters by the darkstore selected in the store.
 */
import { ActivityIndicator, FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Product } from '../../../api/types';
import { byPlatform } from '../../../components/layout/useHomeIndicator';
import type { ListReference } from '../../../services/analytics/types';
import { getProductsByStorage } from '../../../services/openingHours';
import { useAppSelector } from '../../../store/hooks';
import { selectSelectedStorage } from '../../../store/storage/storageSelectors';
import { byDiscount } from '../common/products';
import { ConnectionPage } from '../ProductDashboard/ProductDashboard';
import { SingleProduct } from '../SingleProduct';

export type ProductGridProps = {
  products: readonly Product[];
  isLoading: boolean;
  /** The first read keeps failing: the connection page instead of the spinner. */
  isFailing?: boolean;
  /**
   * Passed on to each tile to name the list it belongs to.
   */
  reference: ListReference;
  testID: string;
};

/** Products on offer in stock at the selected darkstore, best discount first, two to a row. */
export function ProductGrid({
  products,
  isLoading,
  isFailing = false,
  reference,
  testID,
}: ProductGridProps) {
  // Both hooks stand before the early returns, since React needs the same hooks in the same order
  // at each render.
  const window = useWindowDimensions();
  const storage = useAppSelector(selectSelectedStorage);
  // A failure counts only while loading: once products are there, they stay on screen.
  if (isLoading && isFailing) return <ConnectionPage />;
  if (isLoading) {
    return (
      <View style={styles.centered} testID={`${testID}.spinner`}>
        <ActivityIndicator size="large" color="#8E8E93" />
      </View>
    );
  }
  const shown = byDiscount(getProductsByStorage(products, storage));
  // At 400 points a tile is 182 wide on iOS and 187 on Android. The padding of 8 at each side
  // leaves 384 for a row, so the gap between two tiles is 20 or 10.
  const blockWidth = window.width / 2 - byPlatform({ ios: 18, android: 13 });
  return (
    <FlatList
      testID={testID}
      data={shown}
      numColumns={2}
      keyExtractor={(product) => product._id}
      columnWrapperStyle={styles.row}
      contentContainerStyle={styles.content}
      renderItem={({ item }) => (
        <SingleProduct product={item} blockWidth={blockWidth} reference={reference} />
      )}
    />
  );
}

/**
 * `space-between` pushes two tiles to the edges and leaves a single last tile at the start of its
 * row.
 */
const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { justifyContent: 'space-between', marginBottom: 8 },
  content: { paddingHorizontal: 8, paddingTop: 8 },
});
