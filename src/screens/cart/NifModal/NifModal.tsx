import { useEffect, useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import Button from '../../../components/Button/Button';
import { BottomSheet } from '../../../components/BottomSheet';
import { strings } from '../../../i18n/strings';
import { selectNIF } from '../../../store/cart/cartActions';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { useAccess } from '../../../store/PlatformProvider';
import { logger } from '../../../logger/logger';
import type { SheetProps } from '../CommentModal/CommentModal';
import { HomeIndicatorStrip } from '../HomeIndicatorStrip';
import { sheetStyles } from '../sheetStyles';
import { colors } from '../../../res/colors';

/** The cart's NIF follows the profile's once, when a NIF form is first mounted. */
export function useNifPrefill() {
  const dispatch = useAppDispatch();
  const profileNif = useAppSelector((state) => state.user.additional_user?.nif);
  const [prefillNif] = useState(profileNif);
  useEffect(() => {
    if (typeof prefillNif === 'string' && prefillNif !== '') dispatch(selectNIF(prefillNif));
  }, [prefillNif, dispatch]);
}

/** Stores the NIF in the cart and, for a signed-in customer, in the profile (not awaited). */
export function useSaveNif() {
  const dispatch = useAppDispatch();
  const { userAction } = useAccess();
  const profileId = useAppSelector((state) => state.user.additional_user?._id);
  return (nif: string) => {
    dispatch(selectNIF(nif));
    if (profileId) {
      userAction
        .updateNif(nif, profileId)
        .catch((error: unknown) => logger.warn('saveNif', 'the profile kept its NIF', error));
    }
  };
}

/**
 * A NIF field's text, which follows the stored NIF whenever that changes: the prefill, a save in
 * the other form, a clear. Uses no store, as the sheet's form is drawn outside its provider.
 */
export function useNifFieldText(stored: string) {
  const [text, setText] = useState(stored);
  const [shownStored, setShownStored] = useState(stored);
  if (shownStored !== stored) {
    setShownStored(stored);
    setText(stored);
  }
  return [text, setText] as const;
}

// Drawn by the sheet host, outside the store's provider: the sheet hands it the stored NIF.
function NifForm({ stored, onSave }: { stored: string; onSave: (nif: string) => void }) {
  const [text, setText] = useNifFieldText(stored);
  return (
    <View style={sheetStyles.body}>
      <Text style={sheetStyles.title}>{strings('cart.modals.nif.title')}</Text>
      <View style={sheetStyles.divider} />
      <TextInput
        testID="cart.nif_sheet.input"
        value={text}
        onChangeText={setText}
        placeholder={strings('cart.modals.nif.placeholder')}
        placeholderTextColor="#9C9C9E"
        autoFocus
        style={sheetStyles.input}
      />
      <Button
        testID="cart.nif_sheet.save"
        title={strings('cart.modals.comment.add')}
        color={colors.brand}
        textColor="#FFFFFF"
        onPress={() => onSave(text)}
      />
    </View>
  );
}

/** The tax-number sheet. */
export function NifModal({ visible, close, onSuccess }: SheetProps) {
  useNifPrefill();
  const stored = useAppSelector((state) => state.cart.nif) ?? '';
  const saveNif = useSaveNif();
  const save = (nif: string) => {
    saveNif(nif);
    onSuccess();
  };
  return (
    <BottomSheet visible={visible} onClose={close} testID="cart.nif_sheet" showCloseButton>
      <NifForm stored={stored} onSave={save} />
      <HomeIndicatorStrip testID="cart.nif_sheet.home_indicator" />
    </BottomSheet>
  );
}
