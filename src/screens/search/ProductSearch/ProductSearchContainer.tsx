import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ProductSearchInput } from './ProductSearchInput';
import { ProductSearchList } from './ProductSearchList';

/** The search screen: the box over the results, sharing the app's one search state. */
export function ProductSearchContainer() {
  return (
    <SafeAreaView style={styles.container} edges={['top', 'left', 'right']} testID="search.screen">
      <ProductSearchInput />
      <ProductSearchList />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: '#FFFFFF' } });
