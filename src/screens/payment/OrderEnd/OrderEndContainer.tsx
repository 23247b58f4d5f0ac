/*
 * Shows the result of an order as one of three views, chosen from the route params and the order's
 * live status. The container turns the params into a key, and a changed key remounts the inner
 * component, so its effects and the following of the order start again. Inside, a cash order needs
 * no reading, while other orders stay waiting until a reading decides them as paid or failed. The
 * same component empties the cart for cash and asks for the push permission.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { OrderRecord } from '../../../api/types';
import { routeInTab, type CartParamList } from '../../../navigation/routes';
import { clearCart } from '../../../store/cart/cartActions';
import { useAppDispatch, useAppStore } from '../../../store/hooks';
import { usePlatform } from '../../../store/PlatformProvider';
import { useOrderStatus, type OrderStatusReading } from '../../../hooks/useOrderStatus';
import { logger } from '../../../logger/logger';
import { outcomeOfStatus } from '../paymentOutcome';
import { OrderEnd, type OrderEndView } from './OrderEnd';

/**
 * A reading of an order that does not exist decides nothing, so the view stays at waiting instead
 * of turning to failed.
 */
const isDecided = (reading: OrderStatusReading) =>
  reading.exists && outcomeOfStatus(reading.status) !== undefined;

type Params = Partial<CartParamList['cart_end_order']> | undefined;
type EndRoute = RouteProp<{ cart_end_order: Params }, 'cart_end_order'>;

/**
 * The order result: cash is accepted at once; card and MB WAY wait on the order document.
 * Params that name another order start the result afresh, keeping nothing of the one before.
 */
export function OrderEndContainer() {
  const route = useRoute<EndRoute>();
  // An empty id becomes undefined here, so the code below has one form of "no order" to deal with.
  const orderId = route.params?.orderId || undefined;
  const paymentType = route.params?.paymentType;
  return (
    <OrderResult
      key={`${orderId ?? ''}|${paymentType ?? ''}`}
      orderId={orderId}
      paymentType={paymentType}
    />
  );
}

function OrderResult({ orderId, paymentType }: NonNullable<Params>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigation();
  const { push } = usePlatform();

  useEffect(() => {
    if (paymentType === 'CASH') dispatch(clearCart());
    // A rejected prompt is logged and goes no further, so the result on screen does not depend on
    // it.
    push
      .promptForPermission()
      .catch((error: unknown) => logger.warn('OrderEnd', 'the permission prompt failed', error));
  }, [dispatch, paymentType, push]);

  // Cash is decided already; card and MB WAY are followed until a status decides them.
  const live = useOrderStatus(paymentType === 'CASH' ? undefined : orderId, isDecided);
  // `live` may be undefined or a reading taken before the decision, so it is tested again; both
  // leave `outcome` undefined, which shows as waiting.
  const outcome = live && isDecided(live) ? outcomeOfStatus(live.status) : undefined;

  const view: OrderEndView =
    paymentType === 'CASH'
      ? 'accepted'
      : outcome === undefined
        ? 'waiting'
        : outcome === 'paid'
          ? 'accepted'
          : 'failed';

  const openMyOrder = () => {
    // The loaded list may not hold this order; `order` is then undefined and the id alone tells
    // the next screen what to show.
    const order = store.getState().orders.data.find((entry: OrderRecord) => entry._id === orderId);
    // The result is left before the order is opened, so it does not stay behind in the stack.
    navigation.goBack();
    (navigation.navigate as (tab: string, params: object) => void)(
      ...routeInTab('order_item', { order, orderId }),
    );
  };

  return (
    <SafeAreaView style={styles.container} edges={['left', 'right', 'bottom']} testID="end_order">
      <OrderEnd
        view={view}
        orderId={orderId}
        onMyOrderPressed={openMyOrder}
        onBackToCartPressed={() => navigation.goBack()}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
});
