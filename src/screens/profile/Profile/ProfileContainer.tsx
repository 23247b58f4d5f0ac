/*
 * Connects the profile menu to the store, the navigator and the platform. The sign-in record
 * decides between customer and guest and gives the phone number, whereas the name comes from the
 * separate profile, which may be absent while someone is signed in. Contact and terms go out
 * through the platform's link opener, the other menu entries navigate, and logout asks for
 * confirmation first.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { strings } from '../../../i18n/strings';
import type { ProfileParamList } from '../../../navigation/routes';
import { logger } from '../../../logger/logger';
import { clearAllCart } from '../../../store/cart/cartActions';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { usePlatform } from '../../../store/PlatformProvider';
import { selectSelectedStorage } from '../../../store/storage/storageSelectors';
import { fetchLogoutUser, logoutUser } from '../../../store/user/userActions';
import { selectProfile, selectSignInRecord } from '../../../store/user/userSelectors';
import { darkstorePhone } from '../../orders/orderLabels';
import { displayName } from '../displayName';
import { Profile } from './Profile';
import { styles } from './styles';

export function ProfileContainer() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ProfileParamList>>();
  const { alert, storeLinks, contact } = usePlatform();
  const signIn = useAppSelector(selectSignInRecord);
  const profile = useAppSelector(selectProfile);
  const darkstore = useAppSelector(selectSelectedStorage);

  // A link that cannot be opened ends as a warning in the log; without the catch the rejected
  // promise would go unhandled.
  const open = (url: string) => {
    storeLinks
      .openUrl(url)
      .catch((error) => logger.warn('ProfileContainer', 'link did not open', error));
  };

  // Just the "Yes" button carries a handler, so answering "No" leaves session and cart as they
  // are.
  const confirmLogout = () => {
    alert.alert(strings('profile.modal.title'), undefined, [
      {
        text: strings('profile.modal.yes'),
        // The profile test checks this exact order: logoutUser, clearAllCart, fetchLogoutUser.
        // Afterwards it expects no user in the store and the cart back in its initial state, so a
        // change here has to keep both.
        onPress: () => {
          dispatch(logoutUser());
          dispatch(clearAllCart());
          dispatch(fetchLogoutUser());
        },
      },
      { text: strings('profile.modal.no'), style: 'cancel' },
    ]);
  };

  return (
    <SafeAreaView style={styles.container} edges={['top']} testID="profile_main.screen">
      <Profile
        isSignedIn={signIn !== undefined && signIn !== null}
        name={displayName(profile)}
        phoneNumber={signIn?.user?.phoneNumber ?? ''}
        onAddressPressed={() => navigation.navigate('profile_select_map')}
        onDataPressed={() => navigation.navigate('profile_user_data')}
        onPromocodePressed={() => navigation.navigate('profile_promocode')}
        onLoginPressed={() => navigation.navigate('profile_login')}
        onContactPressed={() => open(`tel:${darkstorePhone(darkstore, contact.supportPhone)}`)}
        onHelpPressed={() => navigation.navigate('profile_faq')}
        onTermsPressed={() => open(contact.termsUrl)}
        onLogoutPressed={confirmLogout}
      />
    </SafeAreaView>
  );
}
