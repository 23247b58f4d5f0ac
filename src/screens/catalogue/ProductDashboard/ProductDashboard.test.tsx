/** @jest-environment node */
import { screen } from '@testing-library/react-native';

import { makeControlledNetwork } from '../../../../test/network';
import { renderRoute } from '../../../../test/render';
import { makeTestPlatform } from '../../../../test/platform';
import { until, withFakeClock } from '../../../../test/time';
import { setUpTestBackend, stopAfterEach, withNodeFetch } from '../../../../test/backend';
import { quietConsole } from '../../../../test/quietConsole';
import type { Darkstore, ServerTime, StorageTime } from '../../../api/types';
import { DEFAULT_STORAGE_TIME } from '../../../services/openingHours';
import { initialStorageState } from '../../../store/storage/storageTypes';
import { initialUserState } from '../../../store/user/userTypes';
import { dashboardPage } from './openGate';
import { ProductDashboardContainer } from './ProductDashboardContainer';

/**
 * The backend is shared by the tests below, which is why a clock set on it has to be reset between
 * them.
 */
const backend = setUpTestBackend('small');
withFakeClock();
quietConsole('log', 'warn');
withNodeFetch();

/**
 * Builds a server time from hours and minutes alone; the gate cases vary only those two numbers.
 */
const at = (hours: number, minutes: number): ServerTime => ({ full: '', hours, minutes });
/**
 * Hours that start and end on the same day, as a contrast to the default hours, which run past
 * midnight.
 */
const HOURS_0830_2200: StorageTime = {
  start: { hours: 8, minutes: 30 },
  end: { hours: 22, minutes: 0 },
};

describe('the open/closed gate', () => {
  // The cases pin both ends of the opening hours as inclusive to the minute: 08:30 and 22:00 are
  // open, 08:29 and 22:01 closed. The default hours wrap around midnight, open from 10:00 through
  // 03:00 and closed from 03:01 to 09:59. They also fix the precedence: offline wins first, a
  // missing clock gives the spinner, and closed beats loading.
  it.each([
    ['offline beats everything', false, at(12, 0), DEFAULT_STORAGE_TIME, false, 'offline'],
    ['reachability not yet known', null, undefined, DEFAULT_STORAGE_TIME, false, 'spinner'],
    ['no clock yet', true, undefined, DEFAULT_STORAGE_TIME, false, 'spinner'],
    ['default hours at 03:00', true, at(3, 0), DEFAULT_STORAGE_TIME, false, 'content'],
    ['default hours at 03:01', true, at(3, 1), DEFAULT_STORAGE_TIME, false, 'closed'],
    ['default hours at 09:59', true, at(9, 59), DEFAULT_STORAGE_TIME, false, 'closed'],
    ['default hours at 10:00', true, at(10, 0), DEFAULT_STORAGE_TIME, false, 'content'],
    ['open while loading', true, at(12, 0), DEFAULT_STORAGE_TIME, true, 'spinner'],
    ['closed while loading', true, at(5, 0), DEFAULT_STORAGE_TIME, true, 'closed'],
    ['08:30-22:00 at 08:30', true, at(8, 30), HOURS_0830_2200, false, 'content'],
    ['08:30-22:00 at 22:00', true, at(22, 0), HOURS_0830_2200, false, 'content'],
    ['08:30-22:00 at 22:01', true, at(22, 1), HOURS_0830_2200, false, 'closed'],
    ['08:30-22:00 at 08:29', true, at(8, 29), HOURS_0830_2200, false, 'closed'],
  ] as const)('%s', (_case, reachable, clock, storageTime, isLoading, page) => {
    expect(dashboardPage({ reachable, clock, storageTime, isLoading })).toBe(page);
  });

  // A failing read turns what would be the spinner into the connection page, both without a clock
  // and while loading. It does not hide a page that can already be decided: at 12:00 with
  // everything loaded the content stays, and at 05:00 the closed page wins even while loading.
  it.each([
    ['no clock yet', undefined, false, 'offline'],
    ['open while loading', at(12, 0), true, 'offline'],
    ['open and loaded', at(12, 0), false, 'content'],
    ['closed', at(5, 0), true, 'closed'],
  ] as const)('with a read that keeps failing, %s: %s', (_case, clock, isLoading, page) => {
    expect(
      dashboardPage({
        reachable: true,
        clock,
        storageTime: DEFAULT_STORAGE_TIME,
        isLoading,
        isFailing: true,
      }),
    ).toBe(page);
  });
});

describe('the home screen', () => {
  const stops = stopAfterEach();
  // Undoes the clock set by a test, so that the next one does not inherit its time.
  afterEach(() => backend.admin.setClock(null));

  // Renders the home screen with the given darkstore selected and registers its stop function for
  // cleanup. With null no darkstore is selected.
  async function showHome(
    selected: Darkstore | null,
    platform = makeTestPlatform(backend).platform,
  ) {
    const app = await renderRoute(platform, 'under_test', ProductDashboardContainer, {
      preloadedState: { storage: { ...initialStorageState, selected_storage: selected } },
    });
    stops.push(app.stop);
    return app;
  }

  it('shows the content by the server clock, whatever the device clock says', async () => {
    // Noon lies inside the default hours, so the gate lets the content through.
    await backend.admin.setClock('2027-01-01T12:00:00.000Z');
    await showHome(null);
    await until(() => screen.queryByTestId('dashboard.content') !== null, 8000, 'the content');
    expect(screen.getByTestId('dashboard.categories')).toHaveTextContent(/Fruit/);
    expect(screen.getByTestId('dashboard.sales')).toHaveTextContent(/Sales/);
  });

  it('reads nothing before reachability is known, and shows the connection page offline', async () => {
    await backend.admin.setClock('2027-01-01T12:00:00.000Z');
    // Null stands for reachability not yet known, which must show the spinner and not the
    // connection page.
    const { platform, outside } = makeTestPlatform(backend, { reachable: null });
    await showHome(null, platform);
    await until(() => screen.queryByTestId('dashboard.spinner') !== null);
    outside.setReachable(false);
    await until(() => screen.queryByTestId('dashboard.offline') !== null);
    expect(screen.getByTestId('dashboard.offline')).toHaveTextContent(
      'Internet connection problemPlease check your internet connection and try again',
    );
    // The screen stays mounted throughout. Its reads start only when reachability becomes true, so
    // reaching the content shows that they react to the change and not just to the mount.
    outside.setReachable(true);
    await until(() => screen.queryByTestId('dashboard.content') !== null, 8000, 'the content');
  });

  it("shows the closed page with the selected darkstore's own hours", async () => {
    // At 23:30 the default hours would still be open, so the closed page can only come from the
    // darkstore's own 09:00 to 21:00. The text check also covers the padding of 9 to '09'.
    await backend.admin.setClock('2027-01-01T23:30:00.000Z');
    await showHome({
      _id: 'store-second',
      default: false,
      phone: '',
      availability: { start: { hours: 9, minutes: 0 }, end: { hours: 21, minutes: 0 } },
    });
    await until(() => screen.queryByTestId('dashboard.closed') !== null, 8000, 'the closed page');
    expect(screen.getByTestId('dashboard.closed.hours')).toHaveTextContent(
      'place your order between 09:00 and 21:00',
    );
  });

  // The last column lists the expected sync actions in order. The phone number is sent only when
  // the profile lacks one, the refresh follows for any signed-in user with a profile, and a guest
  // triggers neither.
  it.each([
    ['a profile without a phone number', {}, true, ['phone', 'refresh']],
    ['a profile with a phone number', { phoneNumber: '+351910000001' }, true, ['refresh']],
    ['a guest', {}, false, []],
  ])('syncs %s at first show', async (_case, profileFields, signedIn, expected) => {
    await backend.admin.setClock('2027-01-01T12:00:00.000Z');
    const platform = makeTestPlatform(backend).platform;
    // Sign-in and profile are both in the state before the first render, because the sync runs
    // when the sign-in changes and not when a profile turns up later.
    const app = await renderRoute(platform, 'under_test', ProductDashboardContainer, {
      preloadedState: {
        user: {
          ...initialUserState,
          user: signedIn
            ? { user: { uid: 'testuser0001', phoneNumber: '+351910000001' } }
            : undefined,
          additional_user: signedIn
            ? {
                _id: 'profile-ana',
                userId: 'testuser0001',
                firstName: '',
                lastName: '',
                fatherName: '',
                type: 'client',
                ...profileFields,
              }
            : undefined,
        },
      },
    });
    stops.push(app.stop);
    await until(() => screen.queryByTestId('dashboard.content') !== null, 8000, 'the content');
    // Other action types become undefined and are filtered out. The order of dispatch survives, so
    // the comparison also checks that the phone update goes before the refresh.
    const synced = app.dispatched
      .map((type) =>
        type === 'user/FETCH_UPDATE_ADDITIONAL_PHONE_NUMBER'
          ? 'phone'
          : type === 'user/FETCH_UPDATE_USER_INFO'
            ? 'refresh'
            : undefined,
      )
      .filter(Boolean);
    expect(synced).toEqual(expected);
  });

  it.each([
    ['the clock', /\/getServerTimestamp/],
    ['the sales and promotions', /\/db\//],
  ])(
    'tries a failed first read of %s again, showing the connection page while it keeps failing',
    async (_case, failingPath) => {
      await backend.admin.setClock('2027-01-01T12:00:00.000Z');
      const network = makeControlledNetwork();
      // The cut is in place before the screen renders, so the very first matching read fails. Each
      // pattern hits a different source of failure: the clock, or the reads that go through the
      // database path.
      network.control.cut = failingPath;
      await showHome(
        null,
        makeTestPlatform(backend, { reachable: true, fetch: network.fetch }).platform,
      );
      await until(
        () => screen.queryByTestId('dashboard.offline') !== null,
        6000,
        'the offline page',
      );
      // Only the network is restored; nothing is pressed or mounted again, so the content can
      // appear only through the screen's own retry.
      network.control.cut = undefined;
      await until(() => screen.queryByTestId('dashboard.content') !== null, 10000, 'the content');
    },
  );
});
