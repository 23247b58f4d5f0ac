/*
 * Runs the full-screen promo-code form, with a store-connected wrapper feeding a component that
 * works from props alone. A submit strips the blanks from the text and starts a lookup, which gets
 * `goBack` as its success action; a refusal comes back through the store's error message. While
 * anything loads, a spinner replaces the form, but the text lives above it and survives. After a
 * login refusal the same text is submitted again when the screen regains focus. Reward cards and
 * the remove action change the cart's selected code and leave the screen.
 */
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { Promocode } from '../../../api/types';
import { SingleUserPromo, availableRewards } from '../../../components/SingleUserPromo';
import { strings } from '../../../i18n/strings';
import { routeInTab } from '../../../navigation/routes';
import { deletePromocode, selectPromocode } from '../../../store/cart/cartActions';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../store/hooks';
import {
  clearPromoError,
  fetchPromoByCode,
  fetchUserPromo,
} from '../../../store/promocode/promocodeActions';
import { FormScreen, formStyles } from '../FormScreen';
import { withoutWhitespace } from '../PromocodeModal/promoChips';
import { fonts } from '../../../components/fonts';
import { colors } from '../../../res/colors';

/**
 * The lookup, both loaders, `readErrorsMessage` and `goBack` end up in effect dependencies, so the
 * caller must pass stable functions. A new function on each render would rerun those effects each
 * time.
 */
export type PromocodeMainProps = {
  selectedPromocode: Promocode | undefined;
  errorsMessage: string;
  userPromo: Promocode | null;
  promoloading: boolean;
  fetchPromoByCode: (code: string, successAction: () => void) => void;
  deletePromocode: (successAction: () => void) => void;
  fetchUserPromo: () => void;
  selectPromocode: (promocode: Promocode) => void;
  clearPromoError: () => void;
  /**
   * Returns the message at the moment of the call, whereas `errorsMessage` is the one from the
   * last render.
   */
  readErrorsMessage: () => string;
  goBack: () => void;
  openLogin: () => void;
  /** Set when the route asks for a submit. */
  authReference?: unknown;
};

/** The full-screen promo-code form with the error line and the reward cards. */
export function PromocodeMain(props: PromocodeMainProps) {
  const { selectedPromocode, errorsMessage, userPromo, promoloading } = props;
  // The raw text of the last submit, put back into the field when loading ends.
  const [lastSubmitted, setLastSubmitted] = useState('');
  // A typed code such as 'WELCOME5' fills the field again. A reward pick carries `selectedUserId`
  // and starts with an empty field, as the customer never typed that code.
  const [text, setText] = useState(
    selectedPromocode && !selectedPromocode.selectedUserId ? selectedPromocode.code : '',
  );
  // The refs let `submit` read the current text and loading flag while keeping its identity. With
  // `text` as a dependency, each keystroke would rebuild `submit` and rerun the two effects below
  // that call it.
  const textRef = useRef(text);
  const loadingRef = useRef(promoloading);
  // Has no dependency list, so it runs after each render. It stands above the effects that submit
  // because effects run in order: they must find the refs already up to date.
  useEffect(() => {
    textRef.current = text;
    loadingRef.current = promoloading;
  });

  const { fetchPromoByCode: lookUp, goBack } = props;
  const submit = useCallback(() => {
    // Ignores a submit while the promo state is loading, so lookups do not overlap.
    if (loadingRef.current) return;
    const typed = textRef.current;
    // The text is remembered as typed, but looked up without blanks: ' WEL COME5 ' is sent as
    // 'WELCOME5'.
    setLastSubmitted(typed);
    lookUp(withoutWhitespace(typed), goBack);
  }, [lookUp, goBack]);

  const { fetchUserPromo: loadUserPromo, clearPromoError: clearError } = props;
  // Loads the share code for the reward cards and drops an error left from an earlier visit. It
  // stands before the focus effect, so on mount the clear is dispatched before that effect reads
  // the message.
  useEffect(() => {
    loadUserPromo();
    clearError();
  }, [loadUserPromo, clearError]);

  const { readErrorsMessage } = props;
  useFocusEffect(
    useCallback(() => {
      // Serves the return from the login screen: the refusal is still in the store, so the kept
      // text is submitted again. The message is read on focus and is not a dependency; otherwise a
      // login refusal arriving while the screen is focused would submit again by itself.
      if (readErrorsMessage() === strings('promocode.errors.login')) submit();
    }, [readErrorsMessage, submit]),
  );

  useEffect(() => {
    // Submits on mount if the route already carries a truthy `authReference`, and again if that
    // value changes to another truthy one.
    if (props.authReference) submit();
  }, [props.authReference, submit]);

  // The form comes back after a lookup with the text last submitted.
  const wasLoading = useRef(promoloading);
  // Acts only when loading turns from true to false. Before any submit `lastSubmitted` is '', so
  // the end of the share-code load leaves the field alone.
  useEffect(() => {
    if (wasLoading.current && !promoloading && lastSubmitted !== '') setText(lastSubmitted);
    // Must follow the check above, which needs the value from the previous run.
    wasLoading.current = promoloading;
  }, [promoloading, lastSubmitted]);

  // This return has to stay below all the hooks, which React needs to run in the same order on
  // each render.
  if (promoloading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color="#C0C0C0" testID="promocode.loading" />
      </View>
    );
  }
  const rewards = availableRewards(userPromo);
  // The store holds the error as display text, so the login case is recognised by comparing it
  // with the same string entry.
  const isLoginRefusal = errorsMessage === strings('promocode.errors.login');
  return (
    <FormScreen
      action={
        selectedPromocode
          ? {
              testID: 'promocode.remove',
              title: strings('promocode.buttons.delete'),
              // `goBack` is handed over for the action to run, not called here.
              onPress: () => props.deletePromocode(props.goBack),
            }
          : undefined
      }
      apply={{
        testID: 'promocode.apply',
        title: strings('promocode.buttons.create'),
        onPress: submit,
      }}
    >
      <TextInput
        testID="promocode.input"
        value={text}
        onChangeText={setText}
        onSubmitEditing={submit}
        placeholder={strings('promocode.placeholder.promocode')}
        placeholderTextColor="#9C9C9E"
        style={formStyles.input}
      />
      {errorsMessage !== '' ? (
        isLoginRefusal ? (
          <View style={styles.errorRow} testID="promocode.error">
            <Pressable testID="promocode.error.login" onPress={props.openLogin}>
              <Text style={[styles.error, styles.underlined]}>Login</Text>
            </Pressable>
            <Text style={styles.error}> before to use promocode</Text>
          </View>
        ) : (
          <Text style={styles.error} testID="promocode.error">
            {errorsMessage}
          </Text>
        )
      ) : null}
      {userPromo && rewards.length > 0 ? (
        <View style={styles.rewards}>
          <Text style={styles.heading}>{strings('user_promo.titles.available')}</Text>
          <FlatList
            horizontal
            data={rewards}
            keyExtractor={(use, index) => `${use.userId}-${index}`}
            renderItem={({ item }) => (
              <SingleUserPromo
                promo={item}
                showBorder={selectedPromocode?.selectedUserId === item.userId}
                onPress={() => {
                  // Selects the customer's own share code together with the user id of the chosen
                  // use. That id also decides which card gets the border on a later visit.
                  props.selectPromocode({ ...userPromo, selectedUserId: item.userId });
                  props.goBack();
                }}
              />
            )}
          />
        </View>
      ) : null}
    </FormScreen>
  );
}

/** `PromocodeMain` joined to the store. */
export function PromocodeForm() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigation();
  const route = useRoute();
  const selectedPromocode = useAppSelector((state) => state.cart.selectedPromocode);
  const errorsMessage = useAppSelector((state) => state.promocode.errorsMessage);
  const userPromo = useAppSelector((state) => state.promocode.userPromo);
  const promoloading = useAppSelector((state) => state.promocode.loading);
  // These callbacks are memoised because `PromocodeMain` uses them as effect dependencies. The
  // inline ones in the JSX below appear in no dependency list and may change with each render.
  const lookUp = useCallback(
    (code: string, successAction: () => void) => dispatch(fetchPromoByCode(code, successAction)),
    [dispatch],
  );
  const loadUserPromo = useCallback(() => dispatch(fetchUserPromo()), [dispatch]);
  const clearError = useCallback(() => dispatch(clearPromoError()), [dispatch]);
  // Reads the store directly, without a subscription, so the function stays the same when the
  // message changes.
  const readErrorsMessage = useCallback(() => store.getState().promocode.errorsMessage, [store]);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  return (
    <PromocodeMain
      selectedPromocode={selectedPromocode}
      errorsMessage={errorsMessage}
      userPromo={userPromo}
      promoloading={promoloading}
      fetchPromoByCode={lookUp}
      deletePromocode={(successAction) => dispatch(deletePromocode(successAction))}
      fetchUserPromo={loadUserPromo}
      selectPromocode={(promocode) => dispatch(selectPromocode(promocode))}
      clearPromoError={clearError}
      readErrorsMessage={readErrorsMessage}
      goBack={goBack}
      openLogin={() =>
        (navigation.navigate as (tab: string, params: object) => void)(
          ...routeInTab('profile_login', { promocodeReference: true }),
        )
      }
      authReference={(route.params as { authReference?: unknown } | undefined)?.authReference}
    />
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorRow: { flexDirection: 'row', marginTop: 10 },
  error: { fontFamily: fonts.regular, color: colors.brand, fontSize: 14, marginTop: 10 },
  underlined: { textDecorationLine: 'underline' },
  rewards: { marginTop: 20 },
  heading: { fontSize: 16, fontFamily: fonts.bold, color: '#404040', marginBottom: 10 },
});
