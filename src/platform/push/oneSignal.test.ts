// The push adapter at the push SDK's module boundary: what each port call asks of the SDK, and
// what the app gets of each opened notification. The SDK's native half is not on this machine.
import { makeOneSignalPush } from './oneSignal';

type ClickListener = (event: unknown) => void;

/**
 * Jest lets a lifted mock factory use outer variables only when their names start with "mock". The
 * factory also runs apart from this line, so it touches the object only inside functions that are
 * called later.
 */
const mockSdk = {
  calls: [] as unknown[][],
  clickListeners: new Set<ClickListener>(),
  permission: true,
};

jest.mock('react-native-onesignal', () => {
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      mockSdk.calls.push([name, ...args]);
    };
  return {
    OneSignal: {
      initialize: record('initialize'),
      login: record('login'),
      logout: record('logout'),
      setConsentRequired: record('setConsentRequired'),
      Debug: {
        setLogLevel: record('Debug.setLogLevel'),
        setAlertLevel: record('Debug.setAlertLevel'),
      },
      Notifications: {
        // Only "click" listeners are kept, so an adapter that registered for another event would
        // get nothing from click().
        addEventListener: (event: string, listener: ClickListener) => {
          if (event === 'click') mockSdk.clickListeners.add(listener);
        },
        removeEventListener: (event: string, listener: ClickListener) => {
          // The set deletes by identity: removal works only when the adapter passes the same
          // function it added.
          if (event === 'click') mockSdk.clickListeners.delete(listener);
        },
        requestPermission: (fallbackToSettings: boolean) => {
          mockSdk.calls.push(['Notifications.requestPermission', fallbackToSettings]);
          return Promise.resolve(mockSdk.permission);
        },
      },
    },
  };
});

beforeEach(() => {
  // `permission` is not reset here, so a test that depends on it sets it first.
  mockSdk.calls = [];
  mockSdk.clickListeners.clear();
});

const click = (additionalData: unknown) =>
  mockSdk.clickListeners.forEach((listener) =>
    listener({ result: {}, notification: { notificationId: 'n1', additionalData } }),
  );

describe('push through the push SDK', () => {
  it('starts the SDK with the app id, log levels and consent the app sets', () => {
    const push = makeOneSignalPush();
    push.setAppId('3f1c5e8a-0000-4000-8000-000000000001');
    // One port call becomes two SDK calls: 6 goes to the log level and 0 to the alert level.
    push.setLogLevel(6, 0);
    push.setRequiresUserPrivacyConsent(false);
    expect(mockSdk.calls).toEqual([
      ['initialize', '3f1c5e8a-0000-4000-8000-000000000001'],
      ['Debug.setLogLevel', 6],
      ['Debug.setAlertLevel', 0],
      ['setConsentRequired', false],
    ]);
  });

  // The empty user id means that nobody is signed in, and it must reach the SDK as a logout, not
  // as a login with an empty name.
  it.each([
    ['a signed-in customer logs in under his user id', 'user-ana', ['login', 'user-ana']],
    ['no customer logs out', '', ['logout']],
  ])('%s', (_name, userId, call) => {
    makeOneSignalPush().setExternalUserId(userId);
    expect(mockSdk.calls).toEqual([call]);
  });

  it('hands an opened notification’s data to the one handler until it is removed', () => {
    const push = makeOneSignalPush();
    const opened: unknown[] = [];
    const remove = push.setNotificationOpenedHandler((notification) => opened.push(notification));
    click({ orderId: 'order-ana-39' });
    // A notification without data still reaches the handler, with an empty object, so the app can
    // read its fields without a null check.
    click(undefined);
    remove();
    // The removed listener must miss this click, which leaves two entries from three clicks.
    click({ orderId: 'after removal' });
    expect(opened).toEqual([
      { additionalData: { orderId: 'order-ana-39' } },
      { additionalData: {} },
    ]);
  });

  it.each([true, false])(
    'answers the permission prompt with the SDK’s answer (%s)',
    async (answer) => {
      mockSdk.permission = answer;
      await expect(makeOneSignalPush().promptForPermission()).resolves.toBe(answer);
      // The false asks the SDK not to lead the user to the system settings after an earlier
      // refusal.
      expect(mockSdk.calls).toEqual([['Notifications.requestPermission', false]]);
    },
  );
});
