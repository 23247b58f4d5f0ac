import { StyleSheet, View } from 'react-native';

import { selectCategories } from '../../../store/category/categorySelectors';
import { useAppSelector } from '../../../store/hooks';
import { SingleCategory } from '../SingleCategory';

/** Every category of the store, two tiles to a row, in the order of the list. */
export function CategoryList() {
  const categories = useAppSelector(selectCategories);
  return (
    <View style={styles.grid} testID="dashboard.categories">
      {categories.map((category) => (
        <SingleCategory key={category._id} category={category} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 5 },
});
