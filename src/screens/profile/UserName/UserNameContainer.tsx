/*
 * Connects the name form to the store: it reads the profile, turns the stored names into plain
 * texts for the form, and dispatches the update on save. The confirmation and the step back wait
 * for the callback given to that action, so the form stays open until then.
 */
import { useNavigation } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { strings } from '../../../i18n/strings';
import { BRAND_COLOR, showMessage } from '../../../services/flashMessages';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { fetchUpdateUserName } from '../../../store/user/userActions';
import { selectProfile } from '../../../store/user/userSelectors';
import { UserName, type NameValues } from './UserName';
import { styles } from './styles';

/**
 * Anything but a string, including the undefined of an absent profile, becomes '', so each field
 * starts with a text.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function UserNameContainer() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const profile = useAppSelector(selectProfile);
  const initial: NameValues = {
    lastName: text(profile?.lastName),
    firstName: text(profile?.firstName),
    fatherName: text(profile?.fatherName),
  };
  const save = ({ firstName, lastName, fatherName }: NameValues) => {
    // With no profile id there is no document to update, so nothing is dispatched and the form
    // stays as it is.
    if (!profile?._id) return;
    // The names go by position, first name before last name, unlike the order in NameValues. All
    // are strings, so the type checker would not notice a swap.
    dispatch(
      fetchUpdateUserName(firstName, lastName, fatherName, profile._id, () => {
        showMessage({
          message: strings('user_data.titles.saved'),
          type: 'default',
          backgroundColor: BRAND_COLOR,
        });
        // Going back is skipped when there is no earlier screen to return to.
        if (navigation.canGoBack()) navigation.goBack();
      }),
    );
  };
  return (
    <SafeAreaView style={styles.container} edges={['bottom']} testID="profile_user_name.screen">
      <UserName initial={initial} onSave={save} />
    </SafeAreaView>
  );
}
