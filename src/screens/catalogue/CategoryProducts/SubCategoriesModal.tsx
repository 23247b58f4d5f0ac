/*
 * Lists the sub-categories as pressable rows in a scrollable bottom sheet. The caller owns the
 * visibility: a press only reports the row's index, and the sheet stays open until the caller
 * changes the visible prop. Sub-category ids serve as React keys, so they must be unique within
 * the list.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SubCategory } from '../../../api/types';
import { BottomSheet } from '../../../components/BottomSheet';
import { useHomeIndicator } from '../../../components/layout/useHomeIndicator';
import { localizedField } from '../../../i18n/localizedText';
import { fonts } from '../../../components/fonts';

export type SubCategoriesModalProps = {
  visible: boolean;
  close: () => void;
  subCategories: readonly SubCategory[];
  /** Called with the position of the pressed row. */
  onPress: (index: number) => void;
};

/** The sheet that lists the sub-categories; a row jumps to its section. */
export function SubCategoriesModal({
  visible,
  close,
  subCategories,
  onPress,
}: SubCategoriesModalProps) {
  // Decides the space below the last row: a white strip 30 high where there is a home indicator,
  // otherwise a gap of 10.
  const hasHomeIndicator = useHomeIndicator();
  return (
    <BottomSheet
      visible={visible}
      onClose={close}
      testID="category.sheet"
      showCloseButton
      scrollable
      maxHeightRatio={0.85}
    >
      {subCategories.map((subCategory, index) => (
        <Pressable
          key={subCategory._id}
          testID={`category.sheet.row.${index}`}
          onPress={() => onPress(index)}
          style={styles.row}
        >
          <Text style={styles.text}>{localizedField(subCategory, 'name')}</Text>
        </Pressable>
      ))}
      {hasHomeIndicator ? <View style={styles.strip} /> : <View style={styles.end} />}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 20, paddingVertical: 12 },
  text: { fontFamily: fonts.bold, fontSize: 18, color: '#404040' },
  strip: { height: 30, backgroundColor: '#FFFFFF' },
  end: { height: 10 },
});
