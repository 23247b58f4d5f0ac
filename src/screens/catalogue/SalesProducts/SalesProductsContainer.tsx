/*
 * Reads the products on sale and hands them to `ProductGrid` together with the state of the read.
 * Filtering by stock and sorting are left to the grid, so a change of darkstore needs no new read.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Product } from '../../../api/types';
import { useAccess } from '../../../store/PlatformProvider';
import { useRetriedRead } from '../common/useLatestRead';
import { ProductGrid } from './ProductGrid';

/**
 * Kept outside the component, so the tiles get the same object at each render.
 */
const REFERENCE = { id: 'sales_page', name: 'Sales page' };

/** Every product on sale, read when the page opens (tried again until it answers). */
export function SalesProductsContainer() {
  const { productsAction } = useAccess();
  const { run: runRead, isFailing } = useRetriedRead();
  // Starts as loading, so the first frame shows the spinner and not an empty grid.
  const [sales, setSales] = useState<{ list: Product[]; isLoading: boolean }>({
    list: [],
    isLoading: true,
  });
  // The flag drops only with an answer; until then `isFailing` decides between spinner and
  // connection page.
  useEffect(() => {
    runRead(
      () => productsAction.getSalesProducts(),
      (list) => setSales({ list, isLoading: false }),
    );
  }, [productsAction, runRead]);
  return (
    <SafeAreaView style={styles.container} edges={['left', 'right']} testID="sales.page">
      <ProductGrid
        products={sales.list}
        isLoading={sales.isLoading}
        isFailing={isFailing}
        reference={REFERENCE}
        testID="sales.list"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: '#FFFFFF' } });
