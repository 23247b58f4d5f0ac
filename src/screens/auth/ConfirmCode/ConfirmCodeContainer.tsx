/*
 * Finishes the sign-in from the code form in one of two ways: the user types the code, or phone
 * authentication reports the user by itself. Both paths dispatch `fetchConfirmUser` with the route
 * name, a navigation handle and a reference saying where to go next. A ref marks a typed
 * confirmation in progress, so the report it causes is not handled as a second sign-in. A further
 * ref gives the long-lived listener the values of the latest render.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { SafeAreaView } from 'react-native-safe-area-context';

import { routeInTab, STACK_ROUTES, type InnerRouteName } from '../../../navigation/routes';
import { samePhoneNumber } from '../../../services/phoneNumbers';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { useAccess } from '../../../store/PlatformProvider';
import type { RootState } from '../../../store/rootReducer';
import { addPromoModal } from '../../../store/ui/uiActions';
import { selectCodeLoading } from '../../../store/ui/uiSelectors';
import { fetchConfirmUser, type SignInNavigation } from '../../../store/user/userActions';
import {
  MIN_CODE_LENGTH,
  signInReference,
  useNextDisabled,
  type SignInParams,
} from '../signInRoutes';
import { ConfirmCode, type CodeFormValues } from './ConfirmCode';
import { styles } from './styles';

/**
 * Undefined until a code has been asked for.
 */
const selectAskedPhoneNumber = (state: RootState) => state.user.confirmation?.phoneNumber;

type StackNavigation = {
  getState(): { routes: readonly { name: string }[]; routeNames?: readonly string[] } | undefined;
  popTo(name: string, params?: object): void;
  navigate(...args: unknown[]): void;
};

/**
 * The handle the sign-in continues with: a route of this screen's own stack is gone back to (so
 * the sign-in forms close), a route of another tab's stack is opened there.
 */
function signInNavigation(navigation: StackNavigation): SignInNavigation {
  return {
    navigate(name, params) {
      // Read at the time of the call, because the stack may have changed since the handle was
      // made.
      const state = navigation.getState();
      if (state?.routes.some((route) => route.name === name)) {
        navigation.popTo(name, params);
        return;
      }
      // A route this stack declares but has not opened takes the plain `navigate`. One it does not
      // declare goes through `routeInTab` if some tab's stack has it. With no state at all, an
      // inner route also goes through `routeInTab`.
      if (!state?.routeNames?.includes(name) && isInnerRoute(name)) {
        navigation.navigate(...routeInTab(name, params as never));
      } else navigation.navigate(name, params);
    },
  };
}

/**
 * Looks through the stacks of all tabs and narrows the name to the type `routeInTab` is called
 * with.
 */
function isInnerRoute(name: string): name is InnerRouteName {
  return Object.values(STACK_ROUTES).some((routes) => (routes as readonly string[]).includes(name));
}

/** The code form of "cart_confirm_user" and "profile_confirm_code". */
export function ConfirmCodeContainer() {
  const route = useRoute();
  const stackNavigation = useNavigation() as unknown as StackNavigation;
  const navigation = useMemo(() => signInNavigation(stackNavigation), [stackNavigation]);
  const dispatch = useAppDispatch();
  const { auth } = useAccess();
  const isConfirming = useAppSelector(selectCodeLoading);
  const askedPhoneNumber = useAppSelector(selectAskedPhoneNumber);

  const params = route.params as SignInParams;
  const reference = signInReference(params);
  const routeName = route.name;
  const opensPromoSheet = params?.promocodeReference === true;

  const { control, handleSubmit, formState } = useForm<CodeFormValues>({
    defaultValues: { confirmCode: '' },
  });
  const code = useWatch({ control, name: 'confirmCode' }) ?? '';
  const isButtonDisabled = useNextDisabled(code, MIN_CODE_LENGTH);

  // A typed code that signs the user in also makes phone authentication report that user: the
  // typed confirmation then carries the sign-in, and the report starts no second one.
  const typedConfirmation = useRef(false);
  // Once a confirmation ends, even a failed one, reports from phone authentication count again.
  useEffect(() => {
    if (!isConfirming) typedConfirmation.current = false;
  }, [isConfirming]);

  // The listener below subscribes once and would otherwise keep the values of its first render.
  // Reading them from here avoids subscribing again whenever they change.
  const latest = useRef({ navigation, routeName, reference, opensPromoSheet, askedPhoneNumber });
  // Has no dependency list, so it refreshes the ref after every render.
  useEffect(() => {
    latest.current = { navigation, routeName, reference, opensPromoSheet, askedPhoneNumber };
  });

  useEffect(() => {
    // Keeps a user who is reported repeatedly from being confirmed twice. The set lasts as long as
    // the subscription.
    const confirmedUsers = new Set<string>();
    // The returned function is the effect's cleanup: it ends the subscription when the screen
    // closes.
    return auth.onAuthStateChanged((user) => {
      const now = latest.current;
      if (!user?.uid || confirmedUsers.has(user.uid) || typedConfirmation.current) return;
      // Only the number this device asked a code for is signed in by itself.
      if (!samePhoneNumber(user.phoneNumber, now.askedPhoneNumber)) return;
      // Recorded before the dispatch, so a report arriving during the sign-in already finds the
      // user here.
      confirmedUsers.add(user.uid);
      // No code was typed, so the code is empty and the reported uid and number are passed in its
      // place.
      dispatch(
        fetchConfirmUser(
          '',
          now.routeName,
          true,
          { uid: user.uid, phoneNumber: user.phoneNumber },
          now.navigation,
          now.reference,
        ),
      );
      if (now.opensPromoSheet) dispatch(addPromoModal(true));
    });
  }, [auth, dispatch]);

  const confirm = ({ confirmCode }: CodeFormValues) => {
    // Set before the dispatch, since the report of this same sign-in can arrive while the dispatch
    // is still working.
    typedConfirmation.current = true;
    dispatch(fetchConfirmUser(confirmCode, routeName, false, {}, navigation, reference));
  };

  return (
    <SafeAreaView style={styles.container} edges={['bottom', 'left', 'right']}>
      <ConfirmCode
        control={control}
        errors={formState.errors}
        isConfirming={isConfirming}
        isButtonDisabled={isButtonDisabled}
        onSubmit={() => void handleSubmit(confirm)()}
      />
    </SafeAreaView>
  );
}

export default ConfirmCodeContainer;
