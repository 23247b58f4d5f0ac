// The sign-in and profile watchers' tests: one back end per file, on the fake clock, one device at
// a time, and the code screen's steps as the watchers receive them.
import type { AuthUser } from '../src/platform/auth/types';
import {
  fetchConfirmUser,
  fetchRegistUser,
  type SignInOrigin,
} from '../src/store/user/userActions';
import { setUpTestBackend } from './backend';
import { WATCHER_PHONES } from './fixtures';
import {
  makeRecordingNavigation,
  startDevice,
  stopDevicesAfterEach,
  type TestDevice,
} from './storeTestKit';
import { withFakeClock } from './time';

export const { ANA, BRUNO, NEWCOMER } = WATCHER_PHONES;

/**
 * Sets up the calling file: a back end with the small world, loaded again before each test, its
 * clock at noon of a weekday; the fake clock; the devices stopped after each test.
 */
export function setUpUserSagas() {
  const backend = setUpTestBackend();
  withFakeClock();
  stopDevicesAfterEach();
  let device: TestDevice | undefined;

  beforeEach(() => backend.admin.setClock('2025-06-10T12:00:00.000Z'));

  /** A device in place of the one before it, which stops. */
  async function newDevice(options: Parameters<typeof startDevice>[1] = {}) {
    device?.stop();
    device = await startDevice(backend, options);
    return device;
  }

  const profilesOf = (uid: string) =>
    backend.admin.query('additional_users', [{ field: 'userId', op: '==', value: uid }]);
  const codesOwnedBy = (profileId: string) =>
    backend.admin.query('promocode', [{ field: 'owner', op: '==', value: profileId }]);

  async function sendCode(on: TestDevice, phone: string) {
    await on.dispatchUntil(
      fetchRegistUser(phone, () => undefined),
      'user/REQUEST_REGIST_USER_SUCCESS',
    );
  }

  /** The code screen: the typed code, from the given route and origin; waits for the outcome. */
  async function confirmTyped(
    on: TestDevice,
    phone: string,
    routeName = 'profile_confirm_code',
    origin: SignInOrigin = 'default',
    code?: string,
  ) {
    await sendCode(on, phone);
    const typed = code ?? (await backend.admin.lastCode(phone));
    const navigation = makeRecordingNavigation();
    const from = on.actions.length;
    on.store.dispatch(fetchConfirmUser(typed, routeName, false, {}, navigation, origin));
    await on.waitFor('ui/REMOVE_CODE_LOADER', from);
    return { navigation, from };
  }

  /** The code screen's report of a user that phone authentication signed in by itself. */
  async function reportAutomatic(on: TestDevice, user: Partial<AuthUser>) {
    const navigation = makeRecordingNavigation();
    const from = on.actions.length;
    on.store.dispatch(
      fetchConfirmUser('', 'profile_confirm_code', true, user, navigation, 'default'),
    );
    await on.waitFor('ui/REMOVE_CODE_LOADER', from);
    return { navigation, from };
  }

  return { backend, newDevice, profilesOf, codesOwnedBy, sendCode, confirmTyped, reportAutomatic };
}
