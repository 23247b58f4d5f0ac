/*
 * Connects the order history to the store, the back end and the navigation. One effect reads the
 * orders and repeats the read whenever the listener reports a change; the new data then reaches a
 * second effect, which decides on the store review. The rows go through a filter on the signed-in
 * customer before they are drawn.
 */
import {
  useIsFocused,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { OrderRecord } from '../../../api/types';
import { getCurrentLocale } from '../../../i18n/strings';
import { routeInTab } from '../../../navigation/routes';
import { logger } from '../../../logger/logger';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { changeModalStatus, fetchOrdersList } from '../../../store/orders/ordersActions';
import {
  selectModalShowed,
  selectOrders,
  selectOrdersLoading,
  selectShowReviewModal,
} from '../../../store/orders/ordersSelectors';
import { useAccess, usePlatform } from '../../../store/PlatformProvider';
import { selectSignedInUser } from '../../../store/user/userSelectors';
import { isReviewDue, ordersOfCustomer } from '../orderLabels';
import { UserOrders } from './UserOrders';
import { styles } from './styles';

/** Keeps the history read while the customer's orders change, and asks for a review once due. */
export function UserOrdersContainer() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { storeReview } = usePlatform();
  const { orderAction } = useAccess();
  const data = useAppSelector(selectOrders);
  const loading = useAppSelector(selectOrdersLoading);
  const showReviewModal = useAppSelector(selectShowReviewModal);
  const modalShowed = useAppSelector(selectModalShowed);
  const uid = useAppSelector(selectSignedInUser)?.uid;
  const isFocused = useIsFocused();

  useEffect(() => {
    // Runs before the check on `uid`, so the list is read for a guest too; only the listener needs
    // a customer.
    dispatch(fetchOrdersList());
    if (!uid) return undefined;
    // React calls the returned function when `uid` changes or the screen unmounts, so it has to be
    // the one that ends the listening.
    return orderAction.listenOrdersOf(
      uid,
      () => dispatch(fetchOrdersList()),
      (error) => logger.warn('UserOrdersContainer', 'orders listener failed', error),
    );
  }, [orderAction, dispatch, uid]);

  // A ref keeps its value between renders without causing one. It blocks a second request when
  // `data` changes while the first is still awaited.
  const askingForReview = useRef(false);
  useEffect(() => {
    if (askingForReview.current) return;
    if (!isReviewDue({ showReviewModal, modalShowed, orders: data })) return;
    askingForReview.current = true;
    (async () => {
      try {
        if (!(await storeReview.isAvailable())) return;
        // Only a yes is recorded. After a no, the next change of the data or of the focus runs the
        // effect and may ask again.
        if (await storeReview.requestReview()) dispatch(changeModalStatus());
      } catch (error) {
        logger.warn('UserOrdersContainer', 'store review request failed', error);
      } finally {
        // Also runs after the early return for an unavailable prompt and after an error, so the
        // guard cannot stay set.
        askingForReview.current = false;
      }
    })();
  }, [data, dispatch, isFocused, modalShowed, showReviewModal, storeReview]);

  // Depends on `uid` as well as `data`, so signing out empties the list at once without waiting
  // for a read.
  const orders = useMemo(() => ordersOfCustomer(data, uid), [data, uid]);

  return (
    <SafeAreaView style={styles.container} edges={['top']} testID="orders_list.screen">
      <UserOrders
        orders={orders}
        loading={loading}
        locale={getCurrentLocale()}
        onRefresh={() => dispatch(fetchOrdersList())}
        onOrderPressed={(order: OrderRecord) => navigation.navigate('order_item', { order })}
        onSalesPressed={() => navigation.navigate(...routeInTab('dashboard_sales'))}
      />
    </SafeAreaView>
  );
}
