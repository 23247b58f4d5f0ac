/*
 * Draws the app's pressable button with either a text label or a spinner inside. Styles are
 * rebuilt on each render from the colours and the disabled state, while loading changes only the
 * content and the accessibility state, not whether presses get through.
 */
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { fonts } from '../fonts';

export const DISABLED_COLOR = '#FFA7CB';
export const DEFAULT_COLOR = '#F2F2F2';
export const DEFAULT_TEXT_COLOR = '#404040';

export type ButtonProps = {
  title: string;
  onPress: () => void;
  /**
   * Has no effect while the button is disabled.
   */
  color?: string;
  textColor?: string;
  /** Shows a spinner in place of the label; presses still go through. */
  loading?: boolean;
  disabled?: boolean;
  testID?: string;
};

/**
 * Disabled beats `color`, which beats the default: '#FE036A' with `disabled` gives '#FFA7CB'. The
 * label colour does not depend on `disabled`.
 */
function makeStyles(color: string | undefined, textColor: string | undefined, disabled: boolean) {
  return StyleSheet.create({
    button: {
      minHeight: 48,
      borderRadius: 12,
      paddingHorizontal: 16,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: disabled ? DISABLED_COLOR : (color ?? DEFAULT_COLOR),
    },
    label: {
      fontFamily: fonts.semiBold,
      fontSize: 16,
      color: textColor ?? DEFAULT_TEXT_COLOR,
      textAlign: 'center',
    },
  });
}

export default function Button({
  title,
  onPress,
  color,
  textColor,
  loading = false,
  disabled,
  testID = 'button',
}: ButtonProps) {
  // An omitted `disabled` is undefined, and the strict comparison turns it into false.
  const styles = makeStyles(color, textColor, disabled === true);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled: disabled === true, busy: loading }}
      testID={testID}
      disabled={disabled === true}
      onPress={() => onPress()}
      style={styles.button}
    >
      {loading ? (
        <ActivityIndicator size="small" color="#FFFFFF" testID={`${testID}.spinner`} />
      ) : (
        <Text style={styles.label}>{title}</Text>
      )}
    </TouchableOpacity>
  );
}
