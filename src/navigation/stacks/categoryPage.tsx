// On web the category page, with its virtualised list library, is a chunk of its own, fetched
// when the page first opens.
import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

const CategoryProductsContainer = lazy(() =>
  import('../../screens/catalogue/CategoryProducts/CategoryProductsContainer').then((module) => ({
    default: module.CategoryProductsContainer,
  })),
);

export function CategoryPage() {
  return (
    <Suspense
      fallback={
        <View style={styles.loading} testID="category.spinner">
          <ActivityIndicator size="large" color="#8E8E93" />
        </View>
      }
    >
      <CategoryProductsContainer />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
