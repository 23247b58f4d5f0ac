/*
 * Shows the saved cards and keeps them current while the screen is open. A change to the profile
 * document triggers a reload into the store, and the cards reach the list from there through
 * `selectProfile`. Deleting takes the same path: the action is dispatched after a confirmation,
 * and the list changes when the store does.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PaymentCard } from '../../../api/types';
import { strings } from '../../../i18n/strings';
import type { ProfileParamList } from '../../../navigation/routes';
import { logger } from '../../../logger/logger';
import { deleteCard } from '../../../store/cards/cardActions';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { useAccess, usePlatform } from '../../../store/PlatformProvider';
import { removeCardLoader } from '../../../store/ui/uiActions';
import { fetchUpdateUserInfo } from '../../../store/user/userActions';
import { selectProfile, selectProfileId } from '../../../store/user/userSelectors';
import { CardsList } from './CardsList';
import { styles } from './styles';

/** The saved cards, following the profile document while the screen is open. */
export function CardsListContainer() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ProfileParamList>>();
  const { alert } = usePlatform();
  const { userAction } = useAccess();
  const profile = useAppSelector(selectProfile);
  const profileId = useAppSelector(selectProfileId);

  useEffect(() => {
    // Without an id there is no document to follow, and nothing to clean up.
    if (!profileId) return undefined;
    // What `listenProfile` returns becomes the effect's cleanup, so listening ends when the screen
    // is unmounted.
    return userAction.listenProfile(
      profileId,
      () => {
        // The callback takes no data from the listener; it only tells the store to load the
        // profile anew.
        dispatch(fetchUpdateUserInfo());
        // Dispatched right after, without waiting for the reload to finish.
        dispatch(removeCardLoader());
      },
      (error) => logger.warn('CardsListContainer', 'profile listener failed', error),
    );
    // Followed from the profile id of the opening; a later id waits for the next opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userAction, dispatch]);

  // Deletes nothing by itself; the card is captured for the delete button, and cancelling
  // dispatches nothing.
  const confirmDelete = (card: PaymentCard) => {
    alert.alert(strings('cards.buttons.confirm'), undefined, [
      {
        text: strings('cards.buttons.delete'),
        onPress: () => dispatch(deleteCard(card.frequentId)),
      },
      { text: strings('cards.buttons.cancel'), style: 'cancel' },
    ]);
  };

  return (
    <SafeAreaView style={styles.container} edges={['bottom']} testID="profile_cards.screen">
      <CardsList
        cards={profile?.paymentCards}
        onDeletePressed={confirmDelete}
        onCreatePressed={() => navigation.navigate('profile_create_card')}
      />
    </SafeAreaView>
  );
}
