import { ScrollView, StyleSheet } from 'react-native';

import type { SubCategory } from '../../../api/types';
import { SingleSubCategory } from './SingleSubCategory';

export type SubCategoryListProps = {
  subCategories: readonly (SubCategory | null | undefined)[];
  /** Called with the position of the pressed chip's own section. */
  scrollToIndex: (index: number) => void;
};

/** The strip of chips; an empty entry is skipped, and every chip keeps its own section's index. */
export function SubCategoryList({ subCategories, scrollToIndex }: SubCategoryListProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
      testID="category.chips"
    >
      {subCategories.map((subCategory, index) =>
        subCategory ? (
          <SingleSubCategory
            key={subCategory._id}
            testID={`category.chip.${index}`}
            subCategory={subCategory}
            onPress={() => scrollToIndex(index)}
          />
        ) : null,
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { height: 55 },
  content: { paddingHorizontal: 5, alignItems: 'center' },
});
