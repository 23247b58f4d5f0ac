/*
 * Lets the user add a bank card by paying a tiny verification amount through the platform's
 * gateway. The gateway supplies the input fields and the confirmation page, and the screen reaches
 * the fields through a ref, so card digits never enter its own state. A press or a submit runs
 * verifyCard, which checks the fields, pays, and turns the receipt into a PaymentCard with
 * cardFromReceipt. The card is saved to the profile first; then the user data is refreshed, the
 * card is selected for the cart unless the screen was opened from the profile, and the screen
 * closes. Two pieces of state, isBusy and confirmationUrl, decide whether the form, a spinner or
 * the confirmation page is visible.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PaymentCard } from '../../../api/types';
import { strings } from '../../../i18n/strings';
import { BRAND_COLOR, showMessage } from '../../../services/flashMessages';
import { logger } from '../../../logger/logger';
import { selectCard } from '../../../store/cart/cartActions';
import { useAppDispatch, useAppStore } from '../../../store/hooks';
import { useAccess } from '../../../store/PlatformProvider';
import { fetchUpdateUserInfo } from '../../../store/user/userActions';
import { ACTIVATED } from '../savedPayments';
import { fonts } from '../../../components/fonts';
import { colors } from '../../../res/colors';

/**
 * The part of the gateway's fields this screen relies on. It exposes validity and focus but no way
 * to read the number.
 */
type CardFieldsHandle = { isValid(): boolean; focus(): void };

export const VERIFICATION_AMOUNT_CENTS = 1;

/** The card to store from an approved receipt; undefined when the receipt lacks what it needs. */
export function cardFromReceipt(receipt: {
  status: string;
  recToken?: string;
  maskedCard?: string;
}): PaymentCard | undefined {
  // Checks run from status to token to mask, and the first failure ends them, so a declined
  // receipt gives no card even when it carries a token.
  if (receipt.status !== 'approved') return undefined;
  const token = receipt.recToken;
  const masked = receipt.maskedCard;
  // A token of spaces counts as missing, since it could not identify the card in a later payment.
  if (typeof token !== 'string' || token.trim() === '') return undefined;
  // The mask must end in four digits, because slice(-4) below takes them unchecked:
  // '424242XXXXXX4242' gives '4242', while '4242XX' is refused instead of being stored as '42XX'.
  if (typeof masked !== 'string' || !/[0-9]{4}$/.test(masked)) return undefined;
  return { frequentId: token, status: ACTIVATED, lastCardNumbers: masked.slice(-4) };
}

/**
 * Invalid input, a receipt that yields no card and a missing profile share this one message, so
 * the user can't tell them apart.
 */
function refuseCard() {
  showMessage({
    message: strings('cards.error.valid'),
    type: 'default',
    backgroundColor: BRAND_COLOR,
  });
}

/**
 * Saves a bank card: a one-cent verification payment through the gateway, whose fields alone
 * hold the card's digits, then the token and last four digits into the profile.
 */
export function CreateCard() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigation();
  const route = useRoute();
  const { gateway, userAction } = useAccess();
  const card = useRef<CardFieldsHandle>(null);
  const [isBusy, setBusy] = useState(false);
  // Undefined means that no confirmation page is needed at the moment. While busy, that shows the
  // spinner; a URL replaces the spinner with the page.
  const [confirmationUrl, setConfirmationUrl] = useState<string | undefined>(undefined);
  const isProfileRoute = route.name === 'profile_create_card';

  // Each way out after setBusy(true) has to call setBusy(false), or the form stays hidden behind
  // the spinner.
  const verifyCard = async () => {
    if (isBusy) return;
    setBusy(true);
    const fields = card.current;
    if (!fields || !fields.isValid()) {
      refuseCard();
      setBusy(false);
      return;
    }
    // The order is built per attempt with a new random id, so a retry after a decline reaches the
    // gateway as a different order.
    const order = {
      amount: VERIFICATION_AMOUNT_CENTS,
      currency: 'EUR',
      orderId: `rn_${Math.random()}`,
      description: 'Verify card',
    };
    try {
      // The state setter is handed over as a callback: the gateway can call it with a URL while
      // pay is still pending, which brings up the confirmation page. Clearing it afterwards takes
      // the page away before the save begins.
      const receipt = await gateway.pay(fields, order, setConfirmationUrl);
      setConfirmationUrl(undefined);
      // Read from the store after the payment, not from a value captured at render, because the
      // profile may have changed while the user was confirming.
      const profile = store.getState().user.additional_user;
      const saved = cardFromReceipt(receipt);
      if (!profile?._id || !saved) {
        refuseCard();
        setBusy(false);
        return;
      }
      // The save is awaited before anything else changes. If it fails, control jumps to the catch
      // block, the cart keeps its earlier payment choice and the screen stays open.
      await userAction.addCardToUsers(profile._id, saved);
      dispatch(fetchUpdateUserInfo());
      if (!isProfileRoute) dispatch(selectCard(saved, 'CARD', () => undefined));
      setBusy(false);
      navigation.goBack();
    } catch (error) {
      // The error may come from the gateway; it never carries the card's digits.
      logger.warn('CreateCard', 'the card was not saved', error instanceof Error ? error.name : '');
      // A failure can come while the confirmation page is open, so both states are reset to bring
      // the form back.
      setConfirmationUrl(undefined);
      setBusy(false);
    }
  };

  return (
    <SafeAreaView style={styles.container} edges={['left', 'right', 'bottom']} testID="create_card">
      {confirmationUrl !== undefined ? (
        <View style={styles.center}>
          <gateway.ConfirmationView url={confirmationUrl} testID="create_card.secure" />
        </View>
      ) : null}
      {isBusy && confirmationUrl === undefined ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color="#C0C0C0" testID="create_card.busy" />
        </View>
      ) : null}
      <KeyboardAvoidingView
        style={[styles.fill, (isBusy || confirmationUrl !== undefined) && styles.hidden]}
        behavior="padding"
        keyboardVerticalOffset={120}
      >
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <gateway.CardFields
            ref={card}
            onSubmit={() => void verifyCard()}
            testID="create_card.fields"
            labels={{
              number: strings('cards.titles.number'),
              date: strings('cards.titles.date'),
              cvv: strings('cards.titles.cvv'),
              month: strings('cards.placeholder.mm'),
              year: strings('cards.placeholder.yy'),
            }}
          />
          <Text style={styles.note}>{strings('cards.titles.charged')}</Text>
          <View style={styles.bottom}>
            <Pressable
              testID="create_card.add"
              accessibilityRole="button"
              onPress={() => void verifyCard()}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{strings('cards.buttons.add')}</Text>
            </Pressable>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * In bottom, marginTop 'auto' works together with flexGrow in form: on a tall screen the button is
 * pushed to the lower edge, and when the content is taller than the screen it scrolls along with
 * the rest.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  // The form stays mounted (its fields keep the entered card) while the spinner or the bank's
  // page is shown over it.
  hidden: { display: 'none' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 16 },
  note: {
    fontFamily: fonts.regular,
    marginTop: 20,
    textAlign: 'center',
    color: '#7A7A7A',
    fontSize: 14,
  },
  bottom: { marginTop: 'auto', paddingTop: 24 },
  button: {
    height: 52,
    borderRadius: 12,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 17, fontFamily: fonts.bold },
});
