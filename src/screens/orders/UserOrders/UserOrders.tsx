/*
 * Draws the order history from its props alone: one row per order, or an empty state with a link
 * to the sales. It keeps no state and does not sort or filter; presses and the pull-down go back
 * to the container through the callbacks.
 */
import { FlatList, RefreshControl, Text, TouchableOpacity, View } from 'react-native';

import type { OrderRecord } from '../../../api/types';
import { strings } from '../../../i18n/strings';
import { OrderEmpty } from '../pictures';
import { SingleUserOrder } from './SingleUserOrder';
import { BRAND, styles } from './styles';

export type UserOrdersProps = {
  /** Already sorted, newest first. */
  orders: OrderRecord[];
  /**
   * The pull-down spinner follows this value alone, so it has to return to false when a read ends.
   */
  loading: boolean;
  locale: string;
  onRefresh: () => void;
  onOrderPressed: (order: OrderRecord) => void;
  onSalesPressed: () => void;
};

/**
 * The list shows this whenever `orders` is empty, even while `loading` is true, so it can appear
 * before the first read has finished.
 */
function EmptyHistory({ onSalesPressed }: Pick<UserOrdersProps, 'onSalesPressed'>) {
  return (
    <View style={styles.empty} testID="orders.empty">
      <OrderEmpty />
      <Text style={styles.emptyTitle}>{strings('user_orders.titles.empty')}</Text>
      <Text style={styles.emptyDescription}>
        {strings('user_orders.titles.empty_descriptions')}
      </Text>
      <TouchableOpacity
        accessibilityRole="button"
        testID="orders.empty.sales"
        onPress={onSalesPressed}
      >
        <Text style={styles.sales}>{strings('cart.buttons.sales')}</Text>
      </TouchableOpacity>
    </View>
  );
}

export function UserOrders({
  orders,
  loading,
  locale,
  onRefresh,
  onOrderPressed,
  onSalesPressed,
}: UserOrdersProps) {
  return (
    <FlatList
      testID="orders.list"
      data={orders}
      keyExtractor={(order) => order._id}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => (
        <SingleUserOrder order={item} locale={locale} onOrderPressed={onOrderPressed} />
      )}
      ListEmptyComponent={<EmptyHistory onSalesPressed={onSalesPressed} />}
      refreshControl={
        <RefreshControl refreshing={loading} onRefresh={onRefresh} tintColor={BRAND} />
      }
    />
  );
}
