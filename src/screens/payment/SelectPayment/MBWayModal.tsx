/*
 * Draws a dialog with one masked phone field and hands the entered number to the store's create
 * action. The text belongs to the parent, which receives each change through `onPhoneChange` and
 * passes it back as `phone`; the dialog itself keeps just the flag for an incomplete number.
 * `submit` judges the text with `mbwayPhoneDigits` before it dispatches, and the action's callback
 * gives the created record to the parent and then closes the dialog.
 */
import { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, Text, View } from 'react-native';

import type { MBWayRecord } from '../../../api/types';
import Button from '../../../components/Button/Button';
import { Icon } from '../../../components/Icon';
import {
  ABOVE_NEIGHBOURS,
  TouchSlopArea,
  touchSlopFor,
} from '../../../components/layout/TouchTarget';
import { MaskedInput } from '../../../components/MaskedInput';
import { strings } from '../../../i18n/strings';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { fetchCreateMBWay } from '../../../store/mbway/mbwayActions';
import { mbwayPhoneDigits } from './mbwayPhone';
import { styles } from './styles';
import { colors } from '../../../res/colors';

/** The drawn size of the dialog's close cross. */
const CLOSE_SLOP = touchSlopFor(15, 16);

/**
 * The parent decides whether the dialog shows; backdrop, cross and the system's back request
 * merely call `close`.
 */
export type MBWayModalProps = {
  visible: boolean;
  close: () => void;
  /**
   * Called with the record the create action hands back, before `close`.
   */
  successAddMBWay: (mbway: MBWayRecord) => void;
  /** The phone text as shown; kept by the owner so it outlives a closing of the dialog. */
  phone: string;
  onPhoneChange: (shown: string) => void;
};

/** Registers an MB WAY number: the nine digits after "+351", nothing shorter or longer. */
export function MBWayModal({
  visible,
  close,
  successAddMBWay,
  phone,
  onPhoneChange,
}: MBWayModalProps) {
  const dispatch = useAppDispatch();
  // While this is set a spinner replaces the field and button, so no second submit can start from
  // them. The field is mounted anew afterwards and takes its text from `phone` again.
  const loading = useAppSelector((state) => state.mbway.loading);
  // Set by a submit alone, so no error shows while a first number is still being typed.
  const [isIncomplete, setIncomplete] = useState(false);

  const submit = () => {
    // "+351 912345678" gives "912345678" and goes on; "+351 91234" gives undefined and stops at
    // the error.
    const digits = mbwayPhoneDigits(phone);
    if (!digits) {
      setIncomplete(true);
      return;
    }
    setIncomplete(false);
    dispatch(
      fetchCreateMBWay('', digits, (mbway) => {
        // The parent gets the record first, while the dialog is still open; a create that never
        // calls back leaves the dialog as it is.
        successAddMBWay(mbway);
        close();
      }),
    );
  };

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={close}>
      <Pressable style={styles.backdrop} onPress={close} testID="payments.mbway.backdrop">
        <Pressable style={styles.dialog} onPress={() => undefined} testID="payments.mbway">
          <View style={styles.dialogHeader}>
            <Text style={styles.dialogTitle}>{strings('payments.titles.add_mb')}</Text>
            <Pressable
              testID="payments.mbway.close"
              accessibilityRole="button"
              accessibilityLabel={strings('accessibility.close')}
              onPress={close}
              hitSlop={CLOSE_SLOP}
              style={ABOVE_NEIGHBOURS}
            >
              <Icon name="close" size={15} color={colors.brand} />
              <TouchSlopArea slop={CLOSE_SLOP} />
            </Pressable>
          </View>
          {loading ? (
            <ActivityIndicator size="large" color="#C0C0C0" testID="payments.mbway.loading" />
          ) : (
            <View>
              <MaskedInput
                testID="payments.mbway.phone"
                mask="+351 [000000000]"
                defaultValue={phone}
                onChangeText={(shown) => {
                  onPhoneChange(shown);
                  // Judged from `shown`, since `phone` still holds the text of the previous render
                  // here. The error goes as soon as the ninth digit is in, and further typing does
                  // not bring it back before the next submit.
                  if (isIncomplete && mbwayPhoneDigits(shown)) setIncomplete(false);
                }}
                placeholder="+351 000000000"
                placeholderTextColor="#9C9C9E"
                keyboardType="numeric"
                onSubmitEditing={submit}
                style={[styles.phoneInput, isIncomplete && styles.phoneInputWrong]}
              />
              {isIncomplete ? (
                <Text style={styles.phoneError} testID="payments.mbway.phone.error">
                  {strings('payments.errors.mbway_phone')}
                </Text>
              ) : null}
              <Button
                testID="payments.mbway.add"
                title={strings('payments.buttons.add_mbway')}
                color={colors.brand}
                textColor="#FFFFFF"
                onPress={submit}
              />
            </View>
          )}
        </Pressable>
      </Pressable>
    </Modal>
  );
}
