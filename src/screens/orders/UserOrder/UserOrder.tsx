/*
 * Draws the order detail from props alone: a spinner while loading, then the tracker, the contact
 * button, the product rows and a table of order data. It reads nothing itself; the container
 * supplies the records and the live status. Since any field but `_id` may be absent, each table
 * value goes through a helper or check that falls back to a label.
 */
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';

import type { OrderRecord } from '../../../api/types';
import Button from '../../../components/Button/Button';
import { strings, type TranslationKey } from '../../../i18n/strings';
import { detailDate, euros, paymentLabel, UNKNOWN_LABEL } from '../orderLabels';
import { SingleOrderProduct, type OrderedProduct } from './SingleOrderProduct';
import { StatusTracker } from './StatusTracker';
import { styles } from './styles';

export type UserOrderProps = {
  /** The order as far as it is known; a record that could not be found holds only `_id`. */
  order: Partial<OrderRecord> & { _id: string };
  /**
   * Kept apart from `order.status` because the container lets the live status win over the one in
   * the record.
   */
  status: unknown;
  loading: boolean;
  /**
   * May hold fewer rows than the order has products, as those that could not be read are left out.
   */
  products: OrderedProduct[];
  locale: string;
  onContactPressed: () => void;
};

/**
 * An absent field, an empty string and a value that is not text all show as the unknown label, so
 * a row is never blank.
 */
function textOrDash(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : UNKNOWN_LABEL;
}

function DataRow({
  title,
  value,
  last = false,
  total = false,
  name,
}: {
  title: TranslationKey;
  value: string;
  last?: boolean;
  total?: boolean;
  /**
   * Forms the test ids: `total` gives `order.data.total` for the row and `order.data.total.value`
   * for its text.
   */
  name: string;
}) {
  return (
    <View
      style={[styles.dataRow, last ? null : styles.dataRowDivider]}
      testID={`order.data.${name}`}
    >
      <Text style={styles.dataTitle}>{strings(title)}</Text>
      <Text style={total ? styles.total : styles.dataValue} testID={`order.data.${name}.value`}>
        {value}
      </Text>
    </View>
  );
}

export function UserOrder({
  order,
  status,
  loading,
  products,
  locale,
  onContactPressed,
}: UserOrderProps) {
  // The contact button is hidden too until loading ends.
  if (loading) {
    return (
      <View style={styles.spinner} testID="order.loading">
        <ActivityIndicator size="large" color="#C0C0C0" />
      </View>
    );
  }
  // Product keys include the index because an order may list the same product twice, and the id
  // alone would then repeat.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="order.scroll">
      <View style={styles.statusArea}>
        <StatusTracker status={status} />
        <Button
          testID="order.contact"
          title={strings('user_order.button.contact')}
          onPress={onContactPressed}
        />
      </View>
      {products.map((product, index) => (
        <SingleOrderProduct key={`${product._id}.${index}`} product={product} locale={locale} />
      ))}
      <View style={styles.data}>
        <DataRow name="total" title="user_order.titles.total" value={euros(order.price)} total />
        <DataRow
          name="number"
          title="user_order.titles.number"
          value={order.orderNumber === undefined ? UNKNOWN_LABEL : `№${order.orderNumber}`}
        />
        <DataRow name="time" title="user_order.titles.time" value={detailDate(order.date)} />
        <DataRow
          name="payment"
          title="user_order.titles.payment_option"
          value={paymentLabel(order.paymentType, strings)}
        />
        <DataRow
          name="comment"
          title="user_order.titles.comment"
          value={textOrDash(order.comment)}
        />
        <DataRow name="nif" title="user_order.titles.nif" value={textOrDash(order.nif)} last />
      </View>
    </ScrollView>
  );
}
