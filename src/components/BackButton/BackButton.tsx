/*
 * Draws the back glyph in a pressable pill whose press goes either to the caller or to the
 * navigation.
 */
import { useNavigation } from '@react-navigation/native';
import { TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '../Icon';
import { styles } from './styles';
import { strings } from '../../i18n/strings';

export type BackButtonProps = {
  /** Without it, the stack that holds the current screen goes back one screen. */
  onPress?: () => void;
  /**
   * Applied after the button's own style, so its keys win.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function BackButton({ onPress, style, testID = 'header.back' }: BackButtonProps) {
  const navigation = useNavigation();
  const goBack = () => {
    // A given onPress replaces going back. Without one, a press does nothing when there is no
    // screen to return to.
    if (onPress) onPress();
    else if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={strings('accessibility.back')}
      testID={testID}
      onPress={goBack}
      style={[styles.button, style]}
    >
      <Icon name="back" size={20} color="#021135" />
    </TouchableOpacity>
  );
}
