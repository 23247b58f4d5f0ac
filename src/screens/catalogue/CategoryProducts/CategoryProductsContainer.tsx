/*
 * Loads one category's sections for the selected darkstore and picks what the page shows. The
 * category comes from the route and the darkstore from the store; a change of either starts a new
 * read, whose result lands in local state. Loaded data takes precedence over a failing read, so
 * the connection page and the spinner appear only before the first answer.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { DashboardParamList } from '../../../navigation/routes';
import { useAppSelector } from '../../../store/hooks';
import { useAccess, useTracker } from '../../../store/PlatformProvider';
import { selectSelectedStorage } from '../../../store/storage/storageSelectors';
import { listItems } from '../common/products';
import { useRetriedRead } from '../common/useLatestRead';
import { ConnectionPage } from '../ProductDashboard/ProductDashboard';
import { ProductSubCategoryList, type CategoryPageData } from './ProductSubCategoryList';

/** The page's analytics: the sub-categories, then every product of every section. */
export function categoryPageItems(data: CategoryPageData) {
  // The product's own index is overwritten by the position of its section: every product in the
  // second entry of productsByCategory gets index 1.
  return Object.values(data.productsByCategory).flatMap((products, entryIndex) =>
    listItems(products, 'category_page').map((item) => ({ ...item, index: entryIndex })),
  );
}

/** The category page: reads the category's sections for the selected darkstore. */
export function CategoryProductsContainer() {
  const { params } = useRoute<RouteProp<DashboardParamList, 'dashboard_category'>>();
  const { categoryAction } = useAccess();
  const tracker = useTracker();
  const storage = useAppSelector(selectSelectedStorage);
  const { run: runRead, isFailing } = useRetriedRead();
  const [data, setData] = useState<CategoryPageData | undefined>();
  const hasReported = useRef(false);
  const categoryId = params?.category?._id ?? '';
  const storageId = storage?._id ?? '';

  // The storage object is a dependency beside its id, so selecting a fresh object with the same id
  // also reads again.
  useEffect(() => {
    runRead(() => categoryAction.getAllCategoryData(categoryId, storageId), setData);
  }, [categoryAction, categoryId, storageId, storage, runRead]);

  useEffect(() => {
    // Reports once per mount. Data read later for another darkstore replaces the sections but
    // sends no second view event; a ref keeps this flag without another render.
    if (!data || hasReported.current) return;
    hasReported.current = true;
    tracker.AFListView(
      'SUB_CATEGORY',
      data.subCategories.map((subCategory) => subCategory._id),
    );
    tracker.viewItemList({ id: 'category_page', name: 'Category page' }, categoryPageItems(data));
  }, [data, tracker]);

  return (
    <SafeAreaView style={styles.container} edges={['left', 'right']} testID="category.page">
      {data ? (
        <ProductSubCategoryList data={data} />
      ) : isFailing ? (
        <ConnectionPage />
      ) : (
        <View style={styles.centered} testID="category.spinner">
          <ActivityIndicator size="large" color="#8E8E93" />
        </View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
