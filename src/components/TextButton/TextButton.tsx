/*
 * A button made of text alone, which calls onPress without the press event.
 */
import { Text, TouchableOpacity, type StyleProp, type TextStyle } from 'react-native';

import { styles } from './styles';

export type TextButtonProps = {
  text: string;
  onPress: () => void;
  /**
   * Comes last in the label's style list, so its values win.
   */
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

export function TextButton({ text, onPress, textStyle, testID }: TextButtonProps) {
  return (
    <TouchableOpacity accessibilityRole="button" testID={testID} onPress={() => onPress()}>
      <Text style={[styles.label, textStyle]}>{text}</Text>
    </TouchableOpacity>
  );
}
