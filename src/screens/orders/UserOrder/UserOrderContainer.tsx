import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { OrderProduct, OrderRecord } from '../../../api/types';
import { getCurrentLocale } from '../../../i18n/strings';
import type { OrdersParamList } from '../../../navigation/routes';
import { useOrderStatus } from '../../../hooks/useOrderStatus';
import { logger } from '../../../logger/logger';
import { useAppSelector } from '../../../store/hooks';
import { useAccess, usePlatform } from '../../../store/PlatformProvider';
import { selectStorages } from '../../../store/storage/storageSelectors';
import { orderContactPhone } from '../orderLabels';
import type { OrderedProduct } from './SingleOrderProduct';
import { UserOrder } from './UserOrder';
import { styles } from '../UserOrders/styles';

type KnownOrder = Partial<OrderRecord> & { _id: string };

function usableId(id: unknown): string | undefined {
  return typeof id === 'string' && id !== '' && !id.includes('/') ? id : undefined;
}

function orderedEntries(order: KnownOrder | undefined): OrderProduct[] {
  const products = order?.products;
  return Array.isArray(products)
    ? products.filter((entry) => entry && typeof entry === 'object')
    : [];
}

type DetailRoute = RouteProp<OrdersParamList, 'order_item'>;

function routeOrderId(route: DetailRoute): string | undefined {
  return usableId(route.params?.order?._id) ?? usableId(route.params?.orderId);
}

/**
 * The order's detail: its products read again from the catalogue, and its status followed live.
 * Opened with the record, or with the order's id alone, in which case the order is read first.
 * Params that name another order start the detail afresh, keeping nothing of the one before.
 */
export function UserOrderContainer() {
  const route = useRoute<DetailRoute>();
  return <OrderDetail key={routeOrderId(route) ?? ''} />;
}

function OrderDetail() {
  const route = useRoute<DetailRoute>();
  const navigation = useNavigation();
  const { storeLinks, contact } = usePlatform();
  const { orderAction, productsAction } = useAccess();
  const storages = useAppSelector(selectStorages);

  const paramOrder = route.params?.order;
  const orderId = routeOrderId(route);
  const [order, setOrder] = useState<KnownOrder | undefined>(
    paramOrder && usableId(paramOrder._id) ? paramOrder : undefined,
  );
  const [status, setStatus] = useState<unknown>(paramOrder?.status);
  // The rows, with the id of the order they were read for.
  const [read, setRead] = useState<{ orderId: string; rows: OrderedProduct[] } | undefined>();

  // Without the record in hand, read it; a missing order shows as an order holding its id alone.
  useEffect(() => {
    if (order || !orderId) return undefined;
    let active = true;
    Promise.resolve()
      .then(() => orderAction.getOrderById(orderId))
      .then(
        (record) => {
          if (!active) return;
          const found = record as KnownOrder;
          setOrder(found);
          if (found.status !== undefined) setStatus(found.status);
          if (found.orderNumber !== undefined)
            navigation.setParams({ order: found as OrderRecord });
        },
        (error) => {
          logger.warn('UserOrderContainer', 'order read failed', error);
          if (active) setOrder({ _id: orderId });
        },
      );
    return () => {
      active = false;
    };
  }, [navigation, order, orderAction, orderId]);

  // Each product read settles on its own: one that fails leaves its row out, not the spinner on.
  const knownOrderId = order?._id;
  useEffect(() => {
    if (!order) return undefined;
    let active = true;
    const entries = orderedEntries(order);
    Promise.allSettled(
      entries.map((entry) =>
        Promise.resolve().then(() => productsAction.getSingleProduct(entry.product)),
      ),
    ).then((results) => {
      if (!active) return;
      const rows = results.flatMap((result, index) => {
        const entry = entries[index] as OrderProduct;
        if (result.status === 'rejected') {
          logger.warn('UserOrderContainer', 'product read failed', result.reason);
          return [];
        }
        return [{ ...result.value, _id: result.value?._id ?? entry.product, count: entry.count }];
      });
      setRead({ orderId: order._id, rows });
    });
    return () => {
      active = false;
    };
    // The rows are read once per order, not again when the live status brings a new record.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [knownOrderId, productsAction]);

  // The live status wins over the one the order was opened or read with, whichever comes last.
  const live = useOrderStatus(orderId);
  const shownStatus = live?.exists && live.status !== undefined ? live.status : status;

  const loading = order ? read?.orderId !== order._id : orderId !== undefined;
  const phone = orderContactPhone(order, storages, contact.supportPhone);
  return (
    <SafeAreaView style={styles.container} edges={[]} testID="order_item.screen">
      <UserOrder
        order={order ?? { _id: orderId ?? '' }}
        status={shownStatus}
        loading={loading}
        products={read && read.orderId === order?._id ? read.rows : []}
        locale={getCurrentLocale()}
        onContactPressed={() => {
          storeLinks
            .openUrl(`tel:${phone}`)
            .catch((error) => logger.warn('UserOrderContainer', 'dialler did not open', error));
        }}
      />
    </SafeAreaView>
  );
}
