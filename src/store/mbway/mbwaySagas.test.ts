/** @jest-environment node */
import { setUpTestBackend } from '../../../test/backend';
import {
  signInThroughWatchers,
  startDevice,
  stopDevicesAfterEach,
  type TestDevice,
} from '../../../test/storeTestKit';
import type { MBWayRecord } from '../../api/types';
import { fetchCreateMBWay } from './mbwayActions';
import { settle } from '../../../test/time';

/**
 * Both failures tested here, a refused number and a missing customer, must show this same message.
 */
const FAILED = {
  message: 'Oops! Something went wrong, try again later',
  type: 'danger',
  duration: 2000,
};

const backend = setUpTestBackend();
stopDevicesAfterEach();
let device: TestDevice | undefined;

/**
 * Registers a number and reports how it ended. Each callback is recorded with the loading flag at
 * that moment, which lets a test check when the callback ran.
 */
async function register(on: TestDevice, phone: string) {
  const received: { record: MBWayRecord; loading: boolean }[] = [];
  const from = on.actions.length;
  on.store.dispatch(
    fetchCreateMBWay('', phone, (record) => {
      received.push({ record, loading: on.state().mbway.loading });
    }),
  );
  // Waiting for either outcome lets the helper serve successes and failures alike; waiting for the
  // success alone would never end on a refusal.
  const done = await Promise.race([
    on.waitFor('mbway/REQUEST_CREATE_MBWAY_SUCCESS', from),
    on.waitFor('mbway/REQUEST_CREATE_MBWAY_ERROR', from),
  ]);
  // The profile reading is dispatched after the success action, so the log gets a moment to
  // receive it before it is copied.
  await settle(50);
  return { done: done.type, received, flow: on.typesSince(from) };
}

describe('registering an MB WAY number', () => {
  it('hands the registered number to the dialog, then reads the profile again', async () => {
    device = await startDevice(backend);
    await signInThroughWatchers(device, backend, '+351910000002');
    const { received, flow } = await register(device, '934567890');
    const profile = await backend.admin.getDoc('additional_users/profile-bruno');
    // The expected record comes from the stored profile, so the callback is checked against what
    // the backend saved.
    const registered = (profile?.paymentMBWay as MBWayRecord[])[0]!;
    expect(registered).toMatchObject({ phone: '934567890', status: 'activated' });
    // `loading: true` fixes the order: the callback runs before the success action turns the flag
    // off.
    expect(received).toEqual([{ record: registered, loading: true }]);
    // Only the first four actions are compared, as the profile reading started by the last one may
    // add its own.
    expect(flow.slice(0, 4)).toEqual([
      'mbway/FETCH_CREATE_MBWAY',
      'mbway/REQUEST_CREATE_MBWAY',
      'mbway/REQUEST_CREATE_MBWAY_SUCCESS',
      'user/FETCH_UPDATE_USER_INFO',
    ]);
    expect(device.state().mbway.loading).toBe(false);
    expect(device.flashes).toEqual([]);
  });

  it('refuses a number the service does not register, in English, and reads nothing again', async () => {
    device = await startDevice(backend);
    await signInThroughWatchers(device, backend, '+351910000002');
    const { done, received, flow } = await register(device, '999999999');
    expect(done).toBe('mbway/REQUEST_CREATE_MBWAY_ERROR');
    expect(received).toEqual([]);
    expect(flow).not.toContain('user/FETCH_UPDATE_USER_INFO');
    expect(device.flashes).toEqual([FAILED]);
    expect(device.state().mbway.loading).toBe(false);
  });

  it('fails without a signed-in customer', async () => {
    device = await startDevice(backend);
    // There is no sign-in before this, so the worker finds no uid and ends in the same refusal as
    // a rejected number.
    const { done, received } = await register(device, '934567890');
    expect(done).toBe('mbway/REQUEST_CREATE_MBWAY_ERROR');
    expect(received).toEqual([]);
    expect(device.flashes).toEqual([FAILED]);
  });
});
