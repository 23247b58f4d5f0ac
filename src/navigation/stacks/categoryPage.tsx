// On web the category page, with its virtualised list library, is a chunk of its own: fetched
// once the first screen is drawn, and awaited by the page only when opened sooner.
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

type PageModule =
  typeof import('../../screens/catalogue/CategoryProducts/CategoryProductsContainer');

let loaded: PageModule | undefined;
let pending: Promise<PageModule> | undefined;

function loadPage(): Promise<PageModule> {
  pending ??= import('../../screens/catalogue/CategoryProducts/CategoryProductsContainer').then(
    (module) => {
      loaded = module;
      return module;
    },
  );
  return pending;
}

export function preloadCategoryPage(): void {
  setTimeout(() => void loadPage().catch(() => undefined), 0);
}

export function CategoryPage() {
  const [page, setPage] = useState(loaded);
  useEffect(() => {
    if (page) return undefined;
    let isMounted = true;
    loadPage().then(
      (module) => isMounted && setPage(module),
      () => undefined,
    );
    return () => {
      isMounted = false;
    };
  }, [page]);
  if (!page) {
    return (
      <View style={styles.loading} testID="category.spinner">
        <ActivityIndicator size="large" color="#8E8E93" />
      </View>
    );
  }
  return <page.CategoryProductsContainer />;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
