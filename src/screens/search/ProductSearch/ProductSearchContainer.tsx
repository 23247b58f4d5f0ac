import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ProductSearchInput } from './ProductSearchInput';
import { ProductSearchList } from './ProductSearchList';

export type ProductSearchContainerProps = { cancelVisible?: boolean };

/** The search screen: the box over the results, sharing the app's one search state. */
export function ProductSearchContainer({ cancelVisible = true }: ProductSearchContainerProps) {
  return (
    <SafeAreaView style={styles.container} edges={['top', 'left', 'right']} testID="search.screen">
      <ProductSearchInput cancelVisible={cancelVisible} />
      <ProductSearchList />
    </SafeAreaView>
  );
}

/** The tab "search" shows the screen without a cancel control. */
export function SearchTabScreen() {
  return <ProductSearchContainer cancelVisible={false} />;
}

const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: '#FFFFFF' } });
