/*
 * Draws one pressable row of the order history from a single order record. The texts come from the
 * shared label helpers, which answer a dash for a date, price or status they cannot read, so an
 * incomplete record still gives a row. A press hands the whole record back to the caller.
 */
import { Text, TouchableOpacity, View } from 'react-native';

import type { OrderRecord } from '../../../api/types';
import { strings } from '../../../i18n/strings';
import { WAIT_FOR_CARD_PAYMENT } from '../../../rules/orderStatus';
import { euros, historyDate, statusLabel, statusPicture } from '../orderLabels';
import { StatusPictureView } from '../pictures';
import { styles } from './styles';

export type SingleUserOrderProps = {
  order: OrderRecord;
  /**
   * Affects the status label alone: a value containing 'pt' picks the Portuguese table, any other
   * the English one.
   */
  locale: string;
  onOrderPressed: (order: OrderRecord) => void;
};

/** One row of the history: date, number and price; the status on the right once paid. */
export function SingleUserOrder({ order, locale, onOrderPressed }: SingleUserOrderProps) {
  const testID = `orders.row.${order._id}`;
  // Undefined for a status outside the picture table, such as 'REFUNDED': the ring is then drawn
  // empty above a '-' label.
  const picture = statusPicture(order.status);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID={testID}
      style={styles.row}
      onPress={() => onOrderPressed(order)}
    >
      <View style={styles.rowText}>
        <Text style={styles.date} testID={`${testID}.date`}>
          {historyDate(order.date)}
        </Text>
        <Text style={styles.number} testID={`${testID}.number`}>
          {`${strings('user_orders.titles.orders')} №${order.orderNumber ?? ''}`}
        </Text>
        <Text style={styles.price} testID={`${testID}.price`}>
          {euros(order.price)}
        </Text>
      </View>
      {order.status === WAIT_FOR_CARD_PAYMENT ? null : (
        <View style={styles.status} testID={`${testID}.status`}>
          <View style={styles.ring}>
            {picture ? (
              <StatusPictureView
                picture={picture}
                size={30}
                testID={`${testID}.picture.${picture}`}
              />
            ) : null}
          </View>
          <Text style={styles.statusLabel} testID={`${testID}.statusLabel`}>
            {statusLabel(order.status, locale)}
          </Text>
        </View>
      )}
    </TouchableOpacity>
  );
}
