// Moves a form's content up while the on-screen keyboard is shown. React Native's own
// KeyboardAvoidingView: on a phone it pads the content, in a browser it is a plain view.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, type StyleProp, type ViewStyle } from 'react-native';

export type KeyboardAwareViewProps = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Points between the top of the screen and the top of this view (a header above it). */
  keyboardOffset?: number;
  testID?: string;
};

export function KeyboardAwareView({
  children,
  style,
  keyboardOffset = 0,
  testID,
}: KeyboardAwareViewProps) {
  return (
    <KeyboardAvoidingView
      style={style ?? { flex: 1 }}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      keyboardVerticalOffset={keyboardOffset}
      enabled={Platform.OS !== 'web'}
      testID={testID}
    >
      {children}
    </KeyboardAvoidingView>
  );
}
