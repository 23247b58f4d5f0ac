/*
 * Draws one titled icon row, either as a plain view or, when pressable, as a touchable around the
 * same content.
 */
import { Text, TouchableOpacity, View } from 'react-native';

import { Icon, type IconName } from '../../../components/Icon';
import { styles } from './styles';

export type RowButtonProps = {
  title: string;
  icon: IconName;
  iconSize?: number;
  arrow?: boolean;
  bottom_line?: boolean;
  /**
   * Decides alone whether the row reacts to touches: an onPress without it is ignored, and arrow
   * merely draws the chevron.
   */
  pressable?: boolean;
  onPress?: () => void;
  testID?: string;
};

/** A row of the personal-data screen: glyph, title and, with `arrow`, a chevron at the end. */
export function RowButton({
  title,
  icon,
  iconSize = 20,
  arrow = false,
  bottom_line = false,
  pressable = false,
  onPress,
  testID = 'rowButton',
}: RowButtonProps) {
  // Shared by both wrappers below, so a plain and a touchable row cannot drift apart in looks.
  const content = (
    <>
      <View style={styles.iconBox}>
        <Icon name={icon} size={iconSize} color="#9B9B9B" />
      </View>
      <Text style={styles.title} testID={`${testID}.title`}>
        {title}
      </Text>
      {arrow ? (
        <Icon name="arrow_right" size={12} color="#9B9B9B" testID={`${testID}.arrow`} />
      ) : null}
    </>
  );
  const style = [styles.row, bottom_line ? styles.bottomLine : null];
  if (!pressable) {
    return (
      <View style={style} testID={testID}>
        {content}
      </View>
    );
  }
  // A pressable row without a handler simply does nothing when pressed, and the arrow function
  // keeps the press event from reaching onPress.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={style}
      testID={testID}
      onPress={() => onPress?.()}
    >
      {content}
    </TouchableOpacity>
  );
}
