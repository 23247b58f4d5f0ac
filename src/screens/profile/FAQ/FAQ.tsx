/*
 * Lays out the help screen: nine expandable questions, a contact button and a bottom sheet with
 * the call button. Sheet visibility, opening hours and the home-indicator flag come in as props,
 * and presses go back out through callbacks. Which items are open is kept by the SingleFAQ
 * instances themselves.
 */
import { ScrollView, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import { BottomSheet } from '../../../components/BottomSheet';
import { strings, type TranslationKey } from '../../../i18n/strings';
import { SingleFAQ } from './SingleFAQ';
import { styles } from './styles';

/**
 * Each word serves as React key, as part of the testID and as part of two translation keys:
 * 'first' leads to `faq.questions.first_question` and `faq.questions.first_answer`. A new entry
 * therefore needs both texts, and the casts to TranslationKey keep the compiler from noticing a
 * missing one.
 */
const ORDINALS = [
  'first',
  'second',
  'third',
  'fourth',
  'fifth',
  'sixth',
  'seventh',
  'eighth',
  'ninth',
] as const;

export type FAQProps = {
  /**
   * Clock times already formatted for display, such as 09:05; only the third answer receives them.
   */
  timeFrom: string;
  timeTo: string;
  isSheetVisible: boolean;
  hasHomeIndicator: boolean;
  onContactPressed: () => void;
  onSheetClosed: () => void;
  onCallPressed: () => void;
};

export function FAQ({
  timeFrom,
  timeTo,
  isSheetVisible,
  hasHomeIndicator,
  onContactPressed,
  onSheetClosed,
  onCallPressed,
}: FAQProps) {
  // Read through the hook so that the contact button follows a rotation: a window 375 wide gives a
  // button of 355.
  const { width } = useWindowDimensions();
  return (
    <>
      <ScrollView contentContainerStyle={styles.scroll} testID="faq.scroll">
        <View>
          {ORDINALS.map((ordinal) => (
            <SingleFAQ
              key={ordinal}
              testID={`faq.item.${ordinal}`}
              question={strings(`faq.questions.${ordinal}_question` as TranslationKey)}
              answer={strings(
                `faq.questions.${ordinal}_answer` as TranslationKey,
                ordinal === 'third' ? { timeFrom, timeTo } : undefined,
              )}
            />
          ))}
        </View>
        <View style={styles.contactWrap}>
          <TouchableOpacity
            accessibilityRole="button"
            style={[styles.contact, { width: width - 20 }]}
            testID="faq.contact"
            onPress={onContactPressed}
          >
            <Text style={styles.contactText}>{strings('faq.buttons.modal')}</Text>
          </TouchableOpacity>
        </View>
      </ScrollView>
      <BottomSheet visible={isSheetVisible} onClose={onSheetClosed} testID="faq.sheet">
        <View
          style={[styles.sheet, hasHomeIndicator && styles.sheetAboveHomeIndicator]}
          testID="faq.sheet.body"
        >
          <TouchableOpacity accessibilityRole="button" testID="faq.call" onPress={onCallPressed}>
            <Text style={styles.call}>{strings('faq.buttons.call')}</Text>
          </TouchableOpacity>
        </View>
      </BottomSheet>
    </>
  );
}
