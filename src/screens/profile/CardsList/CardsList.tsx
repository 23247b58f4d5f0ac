/*
 * Draws the activated cards as a scrolling list with an add link as its footer. It keeps no state:
 * a press on delete passes the card up to the parent, which must supply a new list once it is
 * gone.
 */
import { FlatList, Text, TouchableOpacity } from 'react-native';

import type { PaymentCard } from '../../../api/types';
import { strings } from '../../../i18n/strings';
import { activatedOnly } from '../../payment/savedPayments';
import { SingleCard } from './SingleCard';
import { styles } from './styles';

export type CardsListProps = {
  cards: PaymentCard[] | undefined;
  onDeletePressed: (card: PaymentCard) => void;
  onCreatePressed: () => void;
};

/** Only activated cards are offered, in the order they were saved. */
export function CardsList({ cards, onDeletePressed, onCreatePressed }: CardsListProps) {
  // The index in the key keeps two entries with the same id apart, as "a.0" and "a.1". The footer
  // also shows when no card does.
  return (
    <FlatList
      testID="cards.list"
      contentContainerStyle={styles.content}
      data={activatedOnly(cards)}
      keyExtractor={(card, index) => `${card.frequentId}.${index}`}
      renderItem={({ item }) => <SingleCard card={item} onDeletePressed={onDeletePressed} />}
      ListFooterComponent={
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.footer}
          testID="cards.create"
          onPress={onCreatePressed}
        >
          <Text style={styles.create}>{strings('cards.buttons.create')}</Text>
        </TouchableOpacity>
      }
    />
  );
}
