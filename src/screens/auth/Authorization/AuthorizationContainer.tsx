/*
 * Runs the phone step: it owns the form, sends the typed number to the store and opens the
 * matching code form. A submit passes the form's validation first, then the length check in
 * `sendCode`, then `fetchRegistUser`, whose callback navigates. The loading flag comes from the
 * store and swaps the form for a spinner.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { SafeAreaView } from 'react-native-safe-area-context';

import { strings } from '../../../i18n/strings';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { usePlatform } from '../../../store/PlatformProvider';
import { selectAuthLoading } from '../../../store/ui/uiSelectors';
import { fetchRegistUser } from '../../../store/user/userActions';
import {
  codeFormRoute,
  MIN_PHONE_LENGTH,
  useNextDisabled,
  type SignInParams,
} from '../signInRoutes';
import { Authorization, PHONE_DEFAULT, type PhoneFormValues } from './Authorization';
import { styles } from './styles';

type Navigation = { navigate(name: string, params?: object): void };

/** The phone form of "cart_auth_user" and "profile_login". */
export function AuthorizationContainer() {
  const route = useRoute();
  const navigation = useNavigation() as unknown as Navigation;
  const dispatch = useAppDispatch();
  const platform = usePlatform();
  const isSending = useAppSelector(selectAuthLoading);
  // Tells the send callback whether this screen still exists. The effect sets it to true again on
  // each mount, because a cleanup followed by a second run, as in React's strict mode, would
  // otherwise leave it false.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const { control, handleSubmit, formState } = useForm<PhoneFormValues>({
    defaultValues: { phoneNumber: PHONE_DEFAULT },
  });
  // After every input, the flag follows the text (an empty text leaves it as it was).
  const phoneNumber = useWatch({ control, name: 'phoneNumber' }) ?? '';
  // Clearing a valid number keeps the button enabled, since an empty text leaves the flag alone;
  // the `required` rule then stops the submit.
  const isButtonDisabled = useNextDisabled(phoneNumber, MIN_PHONE_LENGTH);

  const sendCode = ({ phoneNumber: typed }: PhoneFormValues) => {
    // Reached through the done key, which ignores the disabled button. "+3519100000" has 11
    // characters, so it raises the alert and nothing is dispatched.
    if (typed.length < MIN_PHONE_LENGTH) {
      platform.alert.alert('Auth Error', strings('auth_user.error'));
      return;
    }
    // The target is worked out from the route the user submits on: "profile_login" passes its two
    // flags on as booleans, other routes lead to the cart's code form without params.
    const next = codeFormRoute(route.name, route.params as SignInParams);
    dispatch(
      fetchRegistUser(typed, () => {
        // A code that arrives after the form was left opens nothing.
        if (mounted.current) navigation.navigate(next.name, next.params);
      }),
    );
  };

  const openPage = (path: string) => {
    void platform.storeLinks.openUrl(`${platform.contact.webHost}${path}`);
  };

  return (
    <SafeAreaView style={styles.container} edges={['bottom', 'left', 'right']}>
      <Authorization
        control={control}
        errors={formState.errors}
        isSending={isSending}
        isButtonDisabled={isButtonDisabled}
        onSubmit={() => void handleSubmit(sendCode)()}
        onTermsPressed={() => openPage('/conditions')}
        onPrivacyPressed={() => openPage('/Privacy')}
      />
    </SafeAreaView>
  );
}

export default AuthorizationContainer;
