/** @jest-environment node */
import { setUpTestBackend } from '../../../test/backend';
import {
  signInThroughWatchers,
  startDevice,
  stopDevicesAfterEach,
  type TestDevice,
} from '../../../test/storeTestKit';
import { fetchLogoutUser } from '../user/userActions';
import { changeModalStatus, fetchOrdersList, showReviewModal } from './ordersActions';
import { ordersReducer } from './ordersReducer';
import { initialOrdersState } from './ordersTypes';

const backend = setUpTestBackend();
stopDevicesAfterEach();
/**
 * Assigned inside the tests, which each start a device of their own on the shared test back end.
 */
let device: TestDevice | undefined;

/**
 * Builds an order whose userId is the field that ties it to a customer. The document id is not
 * part of it and comes from the path it is written to.
 */
const order = (userId: string, orderNumber: number) => ({
  orderNumber,
  paymentType: 'CASH',
  status: 'CLOSE',
  userId,
  products: [],
});

/**
 * Marks the action log before dispatching, so both the waits and the returned flow cover this read
 * alone and not an earlier one on the same device. Racing success against error lets a failed read
 * return at once with its flow, instead of waiting for a success that will not come.
 */
async function readOrders(on: TestDevice) {
  const from = on.actions.length;
  on.store.dispatch(fetchOrdersList());
  const done = await Promise.race([
    on.waitFor('orders/REQUEST_ORDERS_LIST_SUCCESS', from),
    on.waitFor('orders/REQUEST_ORDERS_LIST_ERROR', from),
  ]);
  return { done: done.type, flow: on.typesSince(from) };
}

describe('reading the order list', () => {
  it("reads the signed-in customer's orders and only theirs", async () => {
    await backend.admin.setDoc('orders/a-1', order('testuser0001', 3));
    await backend.admin.setDoc('orders/a-2', order('testuser0001', 9));
    // This order belongs to another customer, so the read below must leave it out even though it
    // sits in the same collection.
    await backend.admin.setDoc('orders/b-1', order('testuser0002', 4));
    device = await startDevice(backend);
    await signInThroughWatchers(device, backend, '+351910000001');
    const { flow } = await readOrders(device);
    expect(flow).toEqual([
      'orders/FETCH_ORDERS_LIST',
      'orders/REQUEST_ORDERS_LIST',
      'orders/REQUEST_ORDERS_LIST_SUCCESS',
    ]);
    // The _id values are the last part of the document paths: orders/a-1 comes back as a-1.
    expect(device.state().orders.data.map((o) => [o._id, o.orderNumber])).toEqual([
      ['a-1', 3],
      ['a-2', 9],
    ]);
    expect(device.state().orders.loading).toBe(false);
  });

  it('gives an empty list to a customer without orders', async () => {
    device = await startDevice(backend);
    await signInThroughWatchers(device, backend, '+351910000002');
    await readOrders(device);
    expect(device.state().orders).toMatchObject({ data: [], loading: false });
  });

  it("fails without a signed-in customer and keeps the previous customer's list", async () => {
    await backend.admin.setDoc('orders/a-1', order('testuser0001', 3));
    device = await startDevice(backend);
    await signInThroughWatchers(device, backend, '+351910000001');
    await readOrders(device);
    // The sign-out has to finish before the second read. With no uid left, the saga's loader
    // throws, and the flow ends in the error action instead of the success.
    await device.dispatchUntil(fetchLogoutUser(), 'user/REQUEST_LOGOUT_USER_SUCCESS');
    const { flow } = await readOrders(device);
    expect(flow).toEqual([
      'orders/FETCH_ORDERS_LIST',
      'orders/REQUEST_ORDERS_LIST',
      'orders/REQUEST_ORDERS_LIST_ERROR',
    ]);
    expect(device.state().orders).toMatchObject({ loading: false });
    expect(device.state().orders.data.map((o) => o._id)).toEqual(['a-1']);
  });
});

describe('ordersReducer', () => {
  it('only ever raises the two review flags', () => {
    const shown = ordersReducer(
      ordersReducer(initialOrdersState, showReviewModal()),
      changeModalStatus(),
    );
    expect(shown).toEqual({ ...initialOrdersState, showReviewModal: true, modalShowed: true });
    // Repeating the action must change nothing: the flag is set to true, not toggled.
    expect(ordersReducer(shown, showReviewModal())).toEqual(shown);
    expect(ordersReducer(shown, { type: 'orders/REQUEST_ORDERS_LIST_ERROR' })).toEqual(shown);
  });
});
