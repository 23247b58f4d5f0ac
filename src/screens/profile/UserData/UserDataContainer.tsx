/*
 * Supplies the personal-data screen from the store and turns its two presses into navigation. The
 * phone number comes from the sign-in record and the name from the profile, so one can be missing
 * without the other.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ProfileParamList } from '../../../navigation/routes';
import { useAppSelector } from '../../../store/hooks';
import { selectProfile, selectSignInRecord } from '../../../store/user/userSelectors';
import { displayName } from '../displayName';
import { UserData } from './UserData';
import { styles } from './styles';

export function UserDataContainer() {
  const navigation = useNavigation<NavigationProp<ProfileParamList>>();
  const signIn = useAppSelector(selectSignInRecord);
  const profile = useAppSelector(selectProfile);
  // An absent record gives an empty phone title, and the empty edges list keeps SafeAreaView from
  // adding inset padding.
  return (
    <SafeAreaView style={styles.container} edges={[]} testID="profile_user_data.screen">
      <UserData
        name={displayName(profile)}
        phoneNumber={signIn?.user?.phoneNumber ?? ''}
        onNamePressed={() => navigation.navigate('profile_user_name')}
        onCardsPressed={() => navigation.navigate('profile_cards')}
      />
    </SafeAreaView>
  );
}
