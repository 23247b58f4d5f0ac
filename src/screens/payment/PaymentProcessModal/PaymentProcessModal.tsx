/*
 * Holds the customer on a full-screen wait until the order's status settles the payment. Two
 * independent paths feed it: a single read of the order gives the payment type and ends the
 * spinner, while the followed status decides the outcome. A settling reading first clears the
 * active order, then shows a message and sends the purchase event, and a paid one also empties the
 * cart. A timer runs beside both and opens a way out when no outcome comes. A cancel writes to the
 * order and shows its result through the same followed status.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Animation } from '../../../components/Animation';
import Button from '../../../components/Button/Button';
import { strings } from '../../../i18n/strings';
import type { PaymentWaitModalProps } from '../../../navigation/rootModals';
import { showMessage } from '../../../services/flashMessages';
import { useOrderStatus, type OrderStatusReading } from '../../../hooks/useOrderStatus';
import { logger } from '../../../logger/logger';
import { clearCart } from '../../../store/cart/cartActions';
import { fetchOrdersList } from '../../../store/orders/ordersActions';
import { useAppDispatch, useAppStore } from '../../../store/hooks';
import { clearActiveOrder } from '../../../store/user/userActions';
import { useAccess, usePlatform, useTracker } from '../../../store/PlatformProvider';
import { CANCELED } from '../../../rules/orderStatus';
import { PAYMENT_TYPES, type PaymentType } from '../../../rules/types';
import { waitStep } from './paymentWait';
import { fonts } from '../../../components/fonts';
import { colors } from '../../../res/colors';

/** How long the wait goes on before the customer may close it and follow the order instead. */
export const PAYMENT_WAIT_LIMIT_MS = 120_000;

/**
 * `waitLimitMs` lets a caller shorten the wait; without it the default of 120,000 ms holds.
 */
type Props = PaymentWaitModalProps & { waitLimitMs?: number };

/**
 * Passes `fromCache` along because a missing order known just from the cache is ignored, while one
 * the server confirms ends the wait. The status is handed over only for an order that exists.
 */
function stepOf(reading: OrderStatusReading) {
  return waitStep({
    exists: reading.exists,
    data: reading.exists ? { status: reading.status } : undefined,
    fromCache: reading.fromCache,
  });
}

/**
 * True for paid, failed and missing. Missing belongs here too, or the wait would go on for an
 * order that is not there.
 */
const isSettling = (reading: OrderStatusReading) => {
  const step = stepOf(reading);
  return step !== 'ignore' && step !== 'wait';
};

/**
 * Covers the app while the back end waits for a card or MB WAY payment of `orderId`, settles
 * the outcome from the order document and, for MB WAY, leads to the MB WAY app or cancels.
 * Each order gets a wait of its own: nothing of the one before is kept.
 */
export function PaymentProcessModal(props: Props) {
  // The key resets the state, the timer and the `actedOn` ref together when the id changes;
  // without it an order could inherit the overdue or closed state of the one before.
  return <PaymentWait key={props.orderId ?? ''} {...props} />;
}

function PaymentWait({ visible, orderId, waitLimitMs = PAYMENT_WAIT_LIMIT_MS }: Props) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { mbwayApp } = usePlatform();
  const { orderAction } = useAccess();
  const tracker = useTracker();
  const { height } = useWindowDimensions();
  // Turns false only after a successful read. A failed read leaves the spinner on, but the status
  // is still followed and can settle the wait.
  const [isLoading, setLoading] = useState(true);
  const [paymentType, setPaymentType] = useState<PaymentType | undefined>(undefined);
  const [isOverdue, setOverdue] = useState(false);
  const [isClosed, setClosed] = useState(false);

  useEffect(() => {
    if (!orderId) return undefined;
    // Being overdue settles nothing; it just shows the close button and lets the back gesture
    // close the modal.
    const timer = setTimeout(() => setOverdue(true), waitLimitMs);
    return () => clearTimeout(timer);
  }, [orderId, waitLimitMs]);

  useEffect(() => {
    if (!orderId) return undefined;
    // An answer that arrives after the cleanup is dropped, so it cannot set state for a wait that
    // has ended.
    let isCurrent = true;
    orderAction
      .getOrderById(orderId)
      .then((order) => {
        if (!isCurrent) return;
        const type = (order as { paymentType?: unknown }).paymentType;
        // A type outside the known list becomes undefined, which hides the MB WAY controls but
        // still ends the loading.
        setPaymentType(PAYMENT_TYPES.find((known) => known === type));
        setLoading(false);
      })
      .catch((error: unknown) =>
        logger.warn('PaymentProcessModal', 'the order read failed', error),
      );
    return () => {
      isCurrent = false;
    };
  }, [orderId, orderAction]);

  // Followed until the first reading that settles the wait, which is acted on once.
  const live = useOrderStatus(orderId, isSettling);
  // Holds the reading already handled, compared by identity. The effect can run again with the
  // same reading, for instance when `tracker` changes, and would otherwise repeat the message and
  // the event.
  const actedOn = useRef<OrderStatusReading | undefined>(undefined);
  useEffect(() => {
    if (!orderId || !live || !isSettling(live) || actedOn.current === live) return;
    actedOn.current = live;
    const step = stepOf(live);
    // Done for all three outcomes, including a missing order, so that the profile does not point
    // at an order whose wait is over.
    dispatch(clearActiveOrder());
    // The cart is left alone after a failure, so the customer can try again with the same
    // products.
    if (step === 'failed') {
      void tracker.purchase(orderId, CANCELED);
      showMessage({
        message: strings('cart.titles.reject_payment'),
        type: 'danger',
        duration: 8000,
      });
    } else if (step === 'paid') {
      showMessage({
        message: strings('cart.titles.success_payment'),
        type: 'info',
        backgroundColor: colors.brand,
        duration: 8000,
      });
      void tracker.purchase(orderId, 'SUCCESS');
      dispatch(clearCart());
    } else {
      // A missing order is neither paid nor failed, so it brings no message and no event, and the
      // cart stays.
      logger.warn('PaymentProcessModal', 'the awaited order does not exist');
    }
  }, [orderId, live, tracker, dispatch]);

  const openMBWay = () => {
    mbwayApp
      .open()
      .then((opened) => {
        if (!opened) logger.warn('PaymentProcessModal', 'the MB WAY app did not open');
      })
      .catch((error: unknown) =>
        logger.warn('PaymentProcessModal', 'the MB WAY app did not open', error),
      );
  };

  // The order stays as the back end has it; the profile stops pointing at it, so that the wait
  // does not come back at the next start, and the history is read again to show it.
  const closeWait = () => {
    // `visible` belongs to the parent, so the modal hides itself with its own flag and need not
    // wait for the profile to change.
    setClosed(true);
    dispatch(clearActiveOrder());
    dispatch(fetchOrdersList());
  };

  const cancelPayment = () => {
    if (!orderId) return;
    // Read at the moment of the press, so the cancel carries the user signed in now; without one
    // nothing is sent.
    const uid = store.getState().user.user?.user?.uid;
    if (!uid) return;
    // Success shows nothing here: the CANCELED status comes back through `live` and takes the
    // failed path. If the order was paid in the meantime, that reading decides instead.
    orderAction
      .cancelWaitingPayment(orderId, uid)
      .catch((error: unknown) =>
        logger.warn('PaymentProcessModal', 'the payment was not cancelled', error),
      );
  };

  return (
    <Modal
      visible={visible && !isClosed}
      animationType="fade"
      onRequestClose={() => {
        // Before the limit a request to close, such as the Android back button, does nothing;
        // after it, it does the same as the close button.
        if (isOverdue) closeWait();
      }}
    >
      <View style={styles.screen} testID="payment_wait">
        {isLoading ? (
          <ActivityIndicator size="large" color="#C0C0C0" testID="payment_wait.loading" />
        ) : (
          <>
            <Animation
              name="payment_loader"
              style={styles.animation}
              testID="payment_wait.animation"
            />
            <Text style={[styles.process, { fontSize: height * 0.038 }]}>
              {strings('payment.process')}
            </Text>
          </>
        )}
        {paymentType === 'MBWAY' ? (
          <View style={styles.mbway} testID="payment_wait.mbway">
            <Text style={[styles.accept, { fontSize: height * 0.024 }]}>
              {strings('payment.accept')}
            </Text>
            <Button
              testID="payment_wait.navigate"
              title={strings('payment.navigate')}
              color={colors.brand}
              textColor="#FFFFFF"
              onPress={openMBWay}
            />
            <Pressable testID="payment_wait.cancel" onPress={cancelPayment} style={styles.cancel}>
              <Text style={styles.cancelText}>{strings('payment.cancel')}</Text>
            </Pressable>
          </View>
        ) : null}
        {isOverdue ? (
          <View style={styles.overdue} testID="payment_wait.overdue">
            <Text style={[styles.accept, { fontSize: height * 0.022 }]}>
              {strings('payment.slow')}
            </Text>
            <Button
              testID="payment_wait.close"
              title={strings('payment.close')}
              color={colors.brand}
              textColor="#FFFFFF"
              onPress={closeWait}
            />
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  animation: { width: 150, height: 150 },
  process: { fontFamily: fonts.bold, color: colors.brand, textAlign: 'center', marginTop: 12 },
  mbway: { alignSelf: 'stretch', alignItems: 'stretch', marginTop: 24 },
  overdue: { alignSelf: 'stretch', alignItems: 'stretch', marginTop: 24 },
  accept: { fontFamily: fonts.regular, color: '#8A8A8A', textAlign: 'center', marginBottom: 16 },
  cancel: { marginTop: 16, alignItems: 'center' },
  cancelText: { fontFamily: fonts.regular, color: colors.brand, fontSize: 16 },
});
