import { useEffect, useState } from 'react';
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
import { logger } from '../../../logger/logger';
import { clearCart } from '../../../store/cart/cartActions';
import { fetchOrdersList } from '../../../store/orders/ordersActions';
import { useAppDispatch, useAppStore } from '../../../store/hooks';
import { useAccess, usePlatform, useTracker } from '../../../store/PlatformProvider';
import { CANCELED } from '../../../rules/orderStatus';
import { PAYMENT_TYPES, type PaymentType } from '../../../rules/types';
import { waitStep, type OrderSnapshot } from './paymentWait';
import { fonts } from '../../../components/fonts';
import { colors } from '../../../res/colors';

/** How long the wait goes on before the customer may close it and follow the order instead. */
export const PAYMENT_WAIT_LIMIT_MS = 120_000;

type Props = PaymentWaitModalProps & { waitLimitMs?: number };

/**
 * Covers the app while the back end waits for a card or MB WAY payment of `orderId`, settles
 * the outcome from the order document and, for MB WAY, leads to the MB WAY app or cancels.
 * Each order gets a wait of its own: nothing of the one before is kept.
 */
export function PaymentProcessModal(props: Props) {
  return <PaymentWait key={props.orderId ?? ''} {...props} />;
}

function PaymentWait({ visible, orderId, waitLimitMs = PAYMENT_WAIT_LIMIT_MS }: Props) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const platform = usePlatform();
  const { orderAction } = useAccess();
  const tracker = useTracker();
  const { height } = useWindowDimensions();
  const [isLoading, setLoading] = useState(true);
  const [paymentType, setPaymentType] = useState<PaymentType | undefined>(undefined);
  const [isOverdue, setOverdue] = useState(false);
  const [isClosed, setClosed] = useState(false);

  useEffect(() => {
    if (!orderId) return undefined;
    const timer = setTimeout(() => setOverdue(true), waitLimitMs);
    return () => clearTimeout(timer);
  }, [orderId, waitLimitMs]);

  useEffect(() => {
    if (!orderId) return undefined;
    let isCurrent = true;
    orderAction
      .getOrderById(orderId)
      .then((order) => {
        if (!isCurrent) return;
        const type = (order as { paymentType?: unknown }).paymentType;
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

  useEffect(() => {
    if (!orderId) return undefined;
    const { database } = platform;
    const clearActiveOrder = () => clearActiveOrderOf(platform, store);
    let stop: (() => void) | undefined;
    let isSettled = false;
    const settle = () => {
      isSettled = true;
      stop?.();
    };
    try {
      stop = database.onDoc(
        database.ref('orders', orderId),
        (snapshot) => {
          if (isSettled) return;
          const step = waitStep(snapshot as OrderSnapshot);
          if (step === 'ignore' || step === 'wait') return;
          settle();
          clearActiveOrder();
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
            logger.warn('PaymentProcessModal', 'the awaited order does not exist');
          }
        },
        (error) => logger.warn('PaymentProcessModal', 'the order listener failed', error),
      );
      if (isSettled) stop();
    } catch (error) {
      logger.warn('PaymentProcessModal', 'the order listener could not start', error);
    }
    return () => stop?.();
  }, [orderId, platform, store, tracker, dispatch]);

  const openMBWay = () => {
    platform.mbwayApp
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
    setClosed(true);
    clearActiveOrderOf(platform, store);
    dispatch(fetchOrdersList());
  };

  const cancelPayment = () => {
    if (!orderId) return;
    const uid = store.getState().user.user?.user?.uid;
    if (!uid) return;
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

function clearActiveOrderOf(
  platform: ReturnType<typeof usePlatform>,
  store: ReturnType<typeof useAppStore>,
): void {
  const { database } = platform;
  const profileId = store.getState().user.additional_user?._id;
  if (!profileId) return;
  database
    .update(database.ref('additional_users', profileId), { activeOrderId: null })
    .catch((error: unknown) =>
      logger.warn('PaymentProcessModal', 'activeOrderId was not cleared', error),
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
