/*
 * Lets the user write the courier comment in a bottom sheet, by typing or by tapping ready
 * phrases. The sheet reads the stored comment and hands it to the form, which edits a draft of its
 * own. The store gets the text only when the save button is pressed, so closing the sheet
 * dispatches no comment.
 */
import { useState } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';

import Button from '../../../components/Button/Button';
import { BottomSheet } from '../../../components/BottomSheet';
import { strings } from '../../../i18n/strings';
import { setComment } from '../../../store/cart/cartActions';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { HomeIndicatorStrip } from '../HomeIndicatorStrip';
import { SheetChip } from '../SheetChip';
import { sheetStyles } from '../sheetStyles';
import { colors } from '../../../res/colors';

/**
 * The sheet does not hide itself: its owner has to turn visible false in both callbacks, close for
 * a dismissal and onSuccess for a finished save.
 */
export type SheetProps = { visible: boolean; close: () => void; onSuccess: () => void };

type ChipKey =
  'cart.modals.comment.leave_at' | 'cart.modals.comment.meet_at' | 'cart.modals.comment.meet_out';
/**
 * The order here is the order of the chips and sets the number in their test ids, from 0 to 2.
 */
const CHIP_KEYS: readonly ChipKey[] = [
  'cart.modals.comment.leave_at',
  'cart.modals.comment.meet_at',
  'cart.modals.comment.meet_out',
];
// Looked up once, in the language of the first load.
let chipTexts: string[] | undefined;
/**
 * The lookup waits for the first draw of the form instead of running on import.
 */
const quickPhrases = () => (chipTexts ??= CHIP_KEYS.map((key) => strings(key)));

// The sheet's content is drawn by the sheet host, outside the store's provider: it gets what it
// shows and does from the sheet, which reads the store.
function CommentForm({ stored, onSave }: { stored: string; onSave: (text: string) => void }) {
  // The stored text is taken when the form mounts; a later change in the store does not overwrite
  // the draft. The chips append through the updater form, so quick taps build on one another.
  const [text, setText] = useState(stored);
  return (
    <View style={sheetStyles.body}>
      <Text style={sheetStyles.title}>{strings('cart.modals.comment.title')}</Text>
      <ScrollView
        horizontal
        keyboardShouldPersistTaps="always"
        showsHorizontalScrollIndicator={false}
      >
        <View style={sheetStyles.chips}>
          {quickPhrases().map((phrase, index) => (
            <SheetChip
              key={phrase}
              testID={`cart.comment_sheet.chip.${index}`}
              label={phrase}
              onPress={() => setText((before) => `${before} ${phrase}`)}
            />
          ))}
        </View>
      </ScrollView>
      <View style={sheetStyles.divider} />
      <TextInput
        testID="cart.comment_sheet.input"
        value={text}
        onChangeText={setText}
        placeholder={strings('cart.modals.comment.instructions')}
        placeholderTextColor="#9C9C9E"
        autoFocus
        multiline
        style={sheetStyles.input}
      />
      <Button
        testID="cart.comment_sheet.save"
        title={strings('cart.modals.comment.add')}
        color={colors.brand}
        textColor="#FFFFFF"
        onPress={() => onSave(text)}
      />
    </View>
  );
}

/** The courier comment, with three quick phrases. */
export function CommentModal({ visible, close, onSuccess }: SheetProps) {
  const dispatch = useAppDispatch();
  // The fallback keeps the input controlled by a string, and "" lets its placeholder show.
  const stored = useAppSelector((state) => state.cart.comment) ?? '';
  // Dispatches the text as typed, untrimmed, before onSuccess lets the owner close the sheet.
  const save = (text: string) => {
    dispatch(setComment(text));
    onSuccess();
  };
  return (
    <BottomSheet visible={visible} onClose={close} testID="cart.comment_sheet" showCloseButton>
      <CommentForm stored={stored} onSave={save} />
      <HomeIndicatorStrip testID="cart.comment_sheet.home_indicator" />
    </BottomSheet>
  );
}
