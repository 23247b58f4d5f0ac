import { useEffect } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppDispatch } from '../../../store/hooks';
import { fetchUpdateUserInfo } from '../../../store/user/userActions';
import { BlockUser } from './BlockUser';
import { styles } from './styles';

/**
 * The blocked-account screen. The profile held in the store may be an old copy: it is read
 * again at once, so that a customer unblocked meanwhile gets the app back.
 */
export function BlockUserContainer() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    dispatch(fetchUpdateUserInfo());
  }, [dispatch]);
  return (
    <SafeAreaView style={styles.container} testID="blocked.container">
      <BlockUser />
    </SafeAreaView>
  );
}
