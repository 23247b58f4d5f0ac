/*
 * Renders one saved payment card as a row with its masked last digits and a delete button that
 * hands the whole card back to the parent; nothing is removed here.
 */
import { Text, TouchableOpacity, View } from 'react-native';

import type { PaymentCard } from '../../../api/types';
import { Icon } from '../../../components/Icon';
import { styles } from './styles';
import { strings } from '../../../i18n/strings';

export function SingleCard({
  card,
  onDeletePressed,
}: {
  card: PaymentCard;
  onDeletePressed: (card: PaymentCard) => void;
}) {
  // Rows in one list stay distinguishable only while their frequentId values differ; an id of 7
  // gives `cards.card.7`, `cards.card.7.digits` and `cards.card.7.delete`.
  const testID = `cards.card.${card.frequentId}`;
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.cardLeft}>
        <Icon name="card" size={24} color="#000000" />
        <Text style={styles.digits} testID={`${testID}.digits`}>
          {`**** ${card.lastCardNumbers ?? ''}`}
        </Text>
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={strings('accessibility.delete_card')}
        style={styles.deleteButton}
        testID={`${testID}.delete`}
        onPress={() => onDeletePressed(card)}
      >
        <Icon name="delete" size={22} color="#EC0000" />
      </TouchableOpacity>
    </View>
  );
}
