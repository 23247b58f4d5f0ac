/*
 * Draws one rounded, pressable chip that fades to 0.8 opacity while held down. It keeps no state:
 * the caller supplies the press handler and the test id, and both may be left out, which leaves a
 * chip that reacts to touch but triggers nothing.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import type { SubCategory } from '../../../api/types';
import { localizedField } from '../../../i18n/localizedText';
import { fonts } from '../../../components/fonts';

export type SingleSubCategoryProps = {
  subCategory: SubCategory;
  onPress?: () => void;
  testID?: string;
};

/** A chip: the sub-category's name, Portuguese only under "pt-PT". */
export function SingleSubCategory({ subCategory, onPress, testID }: SingleSubCategoryProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
    >
      <Text style={styles.text}>{localizedField(subCategory, 'name', 'pt-PT filled')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    backgroundColor: '#F2F2F2',
    paddingHorizontal: 16,
    paddingVertical: 6,
    margin: 4,
    borderRadius: 10,
  },
  pressed: { opacity: 0.8 },
  text: { color: '#595959', fontFamily: fonts.regular, fontSize: 20 },
});
