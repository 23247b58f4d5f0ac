// The gateway's card fields. The digits typed go to the gateway adapter's private table
// (cardDigits.ts); the screen that draws the fields gets a handle without them.
import { useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import {
  applyMask,
  isCardValid,
  keepCardDigits,
  MAX_NUMBER_DIGITS,
  NUMBER_MASK,
  type CardDigits,
} from './cardDigits';
import type { CardFieldsHandle, CardFieldsProps } from './types';
import type { TextFontFamily } from '../fonts/fonts';

/**
 * Strips first and cuts second, so separators don't use up places: with max 2, "1/2" gives "12",
 * while cutting first would leave only "1".
 */
const onlyDigits = (text: string, max: number) => text.replace(/[^0-9]/g, '').slice(0, max);

export function CardFields({
  ref,
  onSubmit,
  labels,
  testID = 'card',
  onDigits,
}: CardFieldsProps & {
  /** Told the bare digits after every change (the phone SDK's own fields are fed from it). */
  onDigits?: (digits: Readonly<CardDigits>) => void;
}) {
  // One object for the component's whole life, changed in place. The private table holds this same
  // object, so assigning a new one here would leave readCardDigits with the old digits while
  // isValid saw the new ones.
  const digits = useRef<CardDigits>({ number: '', month: '', year: '', cvv: '' });
  // The text the inputs display, kept as state because a change to the ref above doesn't redraw.
  const [shown, setShown] = useState({ number: '', month: '', year: '', cvv: '' });
  const monthInput = useRef<TextInput>(null);
  const yearInput = useRef<TextInput>(null);
  const cvvInput = useRef<TextInput>(null);
  const numberInput = useRef<TextInput>(null);

  // The empty dependency list makes the handle once per mount. Its identity matters: it is the key
  // under which the digits are filed.
  useImperativeHandle(ref, () => {
    const handle: CardFieldsHandle = {
      isValid: () => isCardValid(digits.current),
      focus: () => numberInput.current?.focus(),
    };
    // Files the live object, not a copy, so later typing shows through without filing again. It
    // happens before the handle is returned, so the screen doesn't get a handle that has no entry.
    keepCardDigits(handle, digits.current);
    return handle;
  }, []);

  // Takes the whole new text of one field, not the keystroke, so typing, deleting and pasting all
  // follow the same path: clean, store, tell the listener, redraw, move the focus.
  const change = (field: keyof CardDigits, text: string) => {
    const max = field === 'number' ? MAX_NUMBER_DIGITS : field === 'cvv' ? 3 : 2;
    const bare = onlyDigits(text, max);
    // Stored before the listener is told and without waiting for a render, so onDigits and an
    // isValid call right after the edit both see the new value.
    digits.current[field] = bare;
    onDigits?.(digits.current);
    // Merges into the latest state, so edits to two fields before a redraw both survive. "42424"
    // is shown as "4242 4"; the space comes back in the next edit's text and is stripped again.
    setShown((before) => ({
      ...before,
      [field]: field === 'number' ? applyMask(NUMBER_MASK, bare) : bare,
    }));
    // Only a full 19 digits move the focus on. A 16-digit number stays put, since more digits may
    // follow. Month and year move on at two digits whatever their value: "13" does too, and is
    // refused later by isCardValid.
    if (field === 'number' && bare.length === MAX_NUMBER_DIGITS) monthInput.current?.focus();
    if (field === 'month' && bare.length === 2) yearInput.current?.focus();
    if (field === 'year' && bare.length === 2) cvvInput.current?.focus();
  };

  return (
    <View testID={testID}>
      <Text style={styles.title}>{labels.number}</Text>
      <TextInput
        ref={numberInput}
        testID={`${testID}.number`}
        value={shown.number}
        onChangeText={(text) => change('number', text)}
        placeholder="XXXX XXXX XXXX XXXX"
        placeholderTextColor={PLACEHOLDER}
        keyboardType="numeric"
        autoComplete="off"
        style={styles.input}
      />
      <View style={styles.row}>
        <View style={styles.half}>
          <Text style={styles.title}>{labels.date}</Text>
          <View style={styles.row}>
            <TextInput
              ref={monthInput}
              testID={`${testID}.month`}
              value={shown.month}
              onChangeText={(text) => change('month', text)}
              placeholder={labels.month}
              placeholderTextColor={PLACEHOLDER}
              keyboardType="number-pad"
              autoComplete="off"
              style={[styles.input, styles.short]}
            />
            <TextInput
              ref={yearInput}
              testID={`${testID}.year`}
              value={shown.year}
              onChangeText={(text) => change('year', text)}
              placeholder={labels.year}
              placeholderTextColor={PLACEHOLDER}
              keyboardType="numeric"
              autoComplete="off"
              style={[styles.input, styles.short]}
            />
          </View>
        </View>
        <View style={styles.half}>
          <Text style={styles.title}>{labels.cvv}</Text>
          <TextInput
            ref={cvvInput}
            testID={`${testID}.cvv`}
            value={shown.cvv}
            onChangeText={(text) => change('cvv', text)}
            onSubmitEditing={onSubmit}
            placeholder="***"
            placeholderTextColor={PLACEHOLDER}
            keyboardType="numeric"
            secureTextEntry
            autoComplete="off"
            style={[styles.input, styles.short]}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * This and the styles are declared below the component but read only when it renders, after the
 * module has finished running.
 */
const PLACEHOLDER = '#9C9C9E';
/**
 * The satisfies check fails the build if a name is not a known text family, while "as const" keeps
 * the exact names as types.
 */
const FACES = {
  regular: 'SFUIDisplay-Regular',
  semiBold: 'SFUIDisplay-SemiBold',
} as const satisfies Record<string, TextFontFamily>;

const styles = StyleSheet.create({
  title: {
    fontSize: 14,
    fontFamily: FACES.semiBold,
    color: '#404040',
    marginTop: 16,
    marginBottom: 8,
  },
  input: {
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontFamily: FACES.regular,
    fontSize: 16,
    color: '#404040',
  },
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  short: { minWidth: 64, flex: 1 },
});
