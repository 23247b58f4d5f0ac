import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { usePlatform } from '../../../store/PlatformProvider';
import type { RootState } from '../../../store/rootReducer';
import { addPromoModal } from '../../../store/ui/uiActions';
import { selectCodeLoading } from '../../../store/ui/uiSelectors';
import { fetchConfirmUser, type SignInNavigation } from '../../../store/user/userActions';
import {
  MIN_CODE_LENGTH,
  nextDisabled,
  samePhoneNumber,
  signInReference,
  type SignInParams,
} from '../signInRoutes';
import { ConfirmCode, type CodeFormValues } from './ConfirmCode';
import { styles } from './styles';

const selectAskedPhoneNumber = (state: RootState) => state.user.confirmation?.phoneNumber;

/** The code form of "cart_confirm_user" and "profile_confirm_code". */
export function ConfirmCodeContainer() {
  const route = useRoute();
  const navigation = useNavigation() as unknown as SignInNavigation;
  const dispatch = useAppDispatch();
  const { auth } = usePlatform();
  const isConfirming = useAppSelector(selectCodeLoading);
  const askedPhoneNumber = useAppSelector(selectAskedPhoneNumber);
  const [isButtonDisabled, setButtonDisabled] = useState(true);

  const params = route.params as SignInParams;
  const reference = signInReference(params);
  const routeName = route.name;
  const opensPromoSheet = params?.promocodeReference === true;

  const { control, handleSubmit, formState } = useForm<CodeFormValues>({
    defaultValues: { confirmCode: '' },
  });
  const code = useWatch({ control, name: 'confirmCode' }) ?? '';
  const [checkedText, setCheckedText] = useState(code);
  if (checkedText !== code) {
    setCheckedText(code);
    setButtonDisabled(nextDisabled(isButtonDisabled, code, MIN_CODE_LENGTH));
  }

  // A typed code that signs the user in also makes phone authentication report that user: the
  // typed confirmation then carries the sign-in, and the report starts no second one.
  const typedConfirmation = useRef(false);
  useEffect(() => {
    if (!isConfirming) typedConfirmation.current = false;
  }, [isConfirming]);

  const latest = useRef({ navigation, routeName, reference, opensPromoSheet, askedPhoneNumber });
  useEffect(() => {
    latest.current = { navigation, routeName, reference, opensPromoSheet, askedPhoneNumber };
  });

  useEffect(() => {
    const confirmedUsers = new Set<string>();
    return auth.onAuthStateChanged((user) => {
      const now = latest.current;
      if (!user?.uid || confirmedUsers.has(user.uid) || typedConfirmation.current) return;
      // Only the number this device asked a code for is signed in by itself.
      if (!samePhoneNumber(user.phoneNumber, now.askedPhoneNumber)) return;
      confirmedUsers.add(user.uid);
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
