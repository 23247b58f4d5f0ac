/*
 * Draws the outcome of an order in one of three ways, chosen by the view prop: accepted, waiting
 * or failed. It holds no state and doesn't work out the outcome itself, so the parent must pass a
 * new view when the order moves on. Presses go back to the parent through the two callbacks.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../components/Icon';
import { strings } from '../../../i18n/strings';
import { OrderAccepted } from './OrderAccepted';
import { fonts } from '../../../components/fonts';
import { colors } from '../../../res/colors';

export type OrderEndView = 'accepted' | 'waiting' | 'failed';

export type OrderEndProps = {
  view: OrderEndView;
  orderId: string | undefined;
  onMyOrderPressed: () => void;
  onBackToCartPressed: () => void;
};

export function OrderEnd({ view, orderId, onMyOrderPressed, onBackToCartPressed }: OrderEndProps) {
  if (view === 'accepted') {
    return <OrderAccepted orderId={orderId} onMyOrderPressed={onMyOrderPressed} />;
  }
  // The waiting view offers no button, so the user stays with the spinner until the parent changes
  // view.
  if (view === 'waiting') {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color="#C0C0C0" testID="end_order.waiting" />
      </View>
    );
  }
  // The failed view is what remains after the two checks above. A value added to OrderEndView
  // without its own branch would therefore show up as a failed payment.
  return (
    <View style={styles.center} testID="end_order.failed">
      <View style={styles.ring}>
        <Icon name="close" size={35} color={colors.brand} />
      </View>
      <Text style={styles.reject}>{strings('end_order.titles.reject')}</Text>
      <Pressable testID="end_order.back_to_cart" onPress={onBackToCartPressed}>
        <Text style={styles.back}>Back to cart</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  ring: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 2,
    borderColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reject: {
    marginTop: 20,
    fontFamily: fonts.bold,
    fontSize: 20,
    textAlign: 'center',
    color: '#404040',
  },
  back: { fontFamily: fonts.regular, marginTop: 16, fontSize: 20, color: colors.brand },
});
