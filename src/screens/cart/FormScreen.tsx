// The frame of the cart's full-screen one-field forms (tax number, promo code): a scrolling form
// that moves up with the keyboard, its footer kept to the bottom, holding an optional text action
// above the pill button that applies the form.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { KeyboardAwareView } from '../../components/KeyboardAwareView';
import { fonts } from '../../components/fonts';
import { colors } from '../../res/colors';

export type FormAction = { testID: string; title: string; onPress: () => void };

export type FormScreenProps = {
  /** The upper group: the text field and what follows it. */
  children: ReactNode;
  /** The text action above the pill, when the form offers one. */
  action?: FormAction;
  apply: FormAction;
};

export function FormScreen({ children, action, apply }: FormScreenProps) {
  return (
    <KeyboardAwareView style={styles.fill} keyboardOffset={120}>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {children}
        <View style={styles.footer}>
          {action ? (
            <Pressable testID={action.testID} accessibilityRole="button" onPress={action.onPress}>
              <Text style={styles.action}>{action.title}</Text>
            </Pressable>
          ) : null}
          <Pressable
            testID={apply.testID}
            accessibilityRole="button"
            onPress={apply.onPress}
            style={styles.pill}
          >
            <Text style={styles.pillText}>{apply.title}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </KeyboardAwareView>
  );
}

/** The outlined text field of the cart's forms and sheets. */
export const TEXT_FIELD = {
  borderWidth: 1,
  borderColor: '#E0E0E0',
  borderRadius: 10,
  paddingHorizontal: 12,
  paddingVertical: 10,
  fontFamily: fonts.regular,
  fontSize: 16,
  color: '#404040',
} as const;

export const formStyles = StyleSheet.create({ input: TEXT_FIELD });

const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { flexGrow: 1, padding: 16 },
  footer: { marginTop: 'auto', gap: 16, paddingTop: 24 },
  action: { fontFamily: fonts.regular, textAlign: 'center', color: colors.brand, fontSize: 16 },
  pill: {
    height: 52,
    borderRadius: 26,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: '#FFFFFF', fontSize: 17, fontFamily: fonts.bold },
});
