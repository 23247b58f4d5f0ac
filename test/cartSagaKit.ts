// The order watcher's tests: one back end per file, its clock at noon, on the fake clock, one
// device at a time, the seeded customers' payment methods, and the cart screen's order button.
import type { MBWayRecord, PaymentCard, Promocode } from '../src/api/types';
import type { RootState } from '../src/store/rootReducer';
import { fetchCreateOrder } from '../src/store/cart/cartActions';
import { setUpTestBackend } from './backend';
import { WATCHER_PHONES } from './fixtures';
import {
  signInThroughWatchers,
  startDevice,
  stopDevicesAfterEach,
  type TestDevice,
} from './storeTestKit';
import { eventually, withFakeClock } from './time';

export const { ANA, BRUNO, NEWCOMER } = WATCHER_PHONES;
export const NOON = '2025-06-10T12:00:00.000Z';

export const ORDER_FIELDS = [
  'orderNumber',
  'paymentType',
  'status',
  'userId',
  'phoneNumber',
  'userName',
  'comment',
  'promocode',
  'address',
  'nif',
  'price',
  'products',
  'date',
];

export const ANA_BOUGHT = [{ productId: 'prod-pastries-01', count: 1 }];

export const ANA_CARD: PaymentCard = {
  frequentId: 'card-ok-4242',
  status: 'activated',
  lastCardNumbers: '4242',
};
export const ANA_MBWAY: MBWayRecord = {
  phone: '912345678',
  frequentId: 'mbway-ok-0001',
  status: 'activated',
};
export const DECLINED_CARD: PaymentCard = {
  frequentId: 'declined-card-0009',
  status: 'activated',
  lastCardNumbers: '0009',
};
export const REJECTED_CARD: PaymentCard = {
  frequentId: 'reject-card-0003',
  status: 'activated',
  lastCardNumbers: '0003',
};

/**
 * Sets up the calling file: a back end with the small world, loaded again before each test, its
 * clock at noon; the fake clock; the devices stopped after each test.
 */
export function setUpCartSagas() {
  const backend = setUpTestBackend();
  withFakeClock();
  stopDevicesAfterEach();
  let device: TestDevice | undefined;

  beforeEach(() => backend.admin.setClock(NOON));

  /** A device in place of the one before it, which stops. */
  async function newDevice(preloadedState?: Partial<RootState>, network?: { fetch: typeof fetch }) {
    device?.stop();
    device = await startDevice(backend, { preloadedState, fetch: network?.fetch });
    return device;
  }

  /** A new device signed in through the watchers; Ana with her limited purchase on record. */
  async function signedInDevice(phone: string, network?: { fetch: typeof fetch }) {
    if (phone === ANA) {
      await backend.admin.updateDoc('additional_users/profile-ana', {
        purchasedLimitedProducts: ANA_BOUGHT,
      });
    }
    const current = await newDevice(undefined, network);
    await signInThroughWatchers(current, backend, phone);
    return current;
  }

  const orders = () => backend.admin.query('orders');
  const lastNumber = async () =>
    (await backend.admin.getDoc('orders_count/counter'))?.last_number as number;
  // The order's own events, without the cart's piece events.
  const trackedNames = async () =>
    (await backend.admin.listAnalytics())
      .filter((c) => c.kind === 'track' && !/ (to|from) cart$/.test(c.name ?? ''))
      .map((c) => c.name);

  /** Places an order as the cart screen does and waits until the run has ended. */
  async function placeOrder(on: TestDevice) {
    const calls: [string, string][] = [];
    const from = on.actions.length;
    on.store.dispatch(
      fetchCreateOrder((orderId, paymentType) => void calls.push([orderId, paymentType])),
    );
    await eventually(
      () => on.typesSince(from),
      (types) => {
        if (!types.includes('ui/REMOVE_CART_LOADER')) return false;
        if (!types.includes('orders/SHOW_REVIEW_MODAL')) return true;
        return (
          types.lastIndexOf('ui/REMOVE_CART_LOADER') > types.indexOf('user/FETCH_UPDATE_USER_INFO')
        );
      },
    );
    const orderFlow = on
      .typesSince(from)
      .filter((type) => /^(cart|ui|orders)\//.test(type) || type === 'user/FETCH_UPDATE_USER_INFO');
    return { calls, orderFlow, from };
  }

  async function promocode(on: TestDevice, code: string): Promise<Promocode> {
    const [found] = await on.access.promocodeAction.getPromoByCode(code);
    if (!found) throw new Error(`no promo code ${code}`);
    return found;
  }

  return {
    backend,
    newDevice,
    signedInDevice,
    orders,
    lastNumber,
    trackedNames,
    placeOrder,
    promocode,
  };
}
