/** @jest-environment node */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setUpTestBackend, withNodeFetch } from '../../../../test/backend';
import { quietConsole } from '../../../../test/quietConsole';
import { openRoute, signedInState } from '../../../../test/screenTestKit';
import { renderShell } from '../../../../test/render';
import { makeTestPlatform } from '../../../../test/platform';
import { settle, until, withFakeClock } from '../../../../test/time';
import { rewardDaysLeft } from '../../../components/SingleUserPromo';
import { ProfileNavigation } from '../../../navigation/stacks/ProfileNavigation';
import { subscribeToFlashMessages, type FlashMessage } from '../../../services/flashMessages';
import { UserPromo } from './UserPromo';
import { ANA, BRUNO } from '../../../../test/fixtures';

const DAY = 24 * 60 * 60 * 1000;

const backend = setUpTestBackend('default');
withFakeClock();
withNodeFetch();
quietConsole('log', 'warn');

let flashes: FlashMessage[] = [];
let unsubscribe: () => void;
beforeEach(() => {
  flashes = [];
  unsubscribe = subscribeToFlashMessages((message) => flashes.push(message));
});
afterEach(() => unsubscribe());

async function openOwnCode(customer: typeof ANA) {
  const made = makeTestPlatform(backend);
  const shell = await renderShell(made.platform, {
    stacks: { profile: ProfileNavigation },
    preloadedState: await signedInState(made.platform, backend, customer),
  });
  await openRoute('profile_main');
  await openRoute('profile_promocode');
  return { shell, ...made };
}

const rewards = () => screen.queryAllByTestId(/^userPromo\.reward\.\d+$/);

async function shareEvents() {
  return (await backend.admin.listAnalytics()).filter((call) => call.name === 'Share promocode');
}

describe('the own share-code screen', () => {
  it('shows the code and only the rewards still to spend', async () => {
    const { shell } = await openOwnCode(ANA);
    await until(() => screen.queryByTestId('userPromo.code') !== null);
    expect(screen.getByTestId('userPromo.code')).toHaveTextContent('ANA01');
    expect(screen.getByTestId('userPromo.title')).toHaveTextContent(
      'Send promo code to your friend and take 5 €',
    );
    expect(rewards()).toHaveLength(1);
    expect(rewards()[0]).toHaveTextContent(/Promocode -5 €\s*6 days left/);
    await shell.stop();
  });

  it('gives a customer without a code a new one, with no reward list', async () => {
    const { shell } = await openOwnCode(BRUNO);

    await until(() => screen.queryByTestId('userPromo.code') !== null);
    const code = String(screen.getByTestId('userPromo.code').props.children);
    expect(code).toMatch(/^[0-9a-zA-Z]{5}$/);
    expect(screen.queryByTestId('userPromo.rewards')).toBeNull();
    const stored = await backend.admin.query('promocode', [
      { field: 'owner', op: '==', value: BRUNO.profileId },
    ]);
    expect(stored.map((doc) => doc.data.code)).toEqual([code]);
    await shell.stop();
  });

  it('copies the code exactly as shown', async () => {
    const { shell, world } = await openOwnCode(ANA);
    await until(() => screen.queryByTestId('userPromo.code') !== null);
    fireEvent.press(screen.getByTestId('userPromo.copy'));
    await settle();
    expect(world.clipboard.text()).toBe('ANA01');
    expect(flashes).toEqual([
      expect.objectContaining({ message: 'Copied', type: 'default', backgroundColor: '#FE036A' }),
    ]);
    await shell.stop();
  });

  it.each([
    ['shared', 1, undefined],
    ['dismissed', 0, undefined],
    ['copied', 0, 'Copied'],
  ] as const)(
    'shares the invitation; the sheet reports %s: %i analytics events',
    async (outcome, events, flash) => {
      await backend.admin.clearAnalytics();
      const { shell, world } = await openOwnCode(ANA);
      world.shareOutcome = outcome;
      await until(() => screen.queryByTestId('userPromo.code') !== null);
      fireEvent.press(screen.getByTestId('userPromo.share'));
      await settle(300);
      const message =
        'Use this promocode ANA01 in Ruvelo Shop and take sale 5 €. Link to application - https://store.example/ruvelo';
      expect(world.shared).toEqual([message]);
      await until(async () => (await shareEvents()).length === events);
      if (events > 0) {
        expect((await shareEvents())[0]?.properties).toMatchObject({
          promocode: 'ANA01',
          source: 'From share promocode screen',
        });
      }
      expect(flashes.map((f) => f.message)).toEqual(flash ? [flash] : []);
      if (outcome === 'copied') expect(world.clipboard.text()).toBe(message);
      await shell.stop();
    },
  );
});

describe('the screen while the code is read', () => {
  it.each([
    [true, 'ANA01'],
    [false, undefined],
  ])('shows only the spinner (loading %s, code %s)', (loading, code) => {
    render(
      <UserPromo
        code={code}
        loading={loading}
        promoValue={5}
        rewards={[]}
        onCopyPressed={() => undefined}
        onSharePressed={() => undefined}
      />,
    );
    expect(screen.getByTestId('userPromo.loading')).toBeTruthy();
    expect(screen.queryByTestId('userPromo.content')).toBeNull();
  });
});

describe('days left on a reward', () => {
  const now = new Date(2026, 2, 10, 12, 0, 0);
  it.each([
    [0, 7],
    [DAY - 1, 7],
    [7 * DAY, 0],
    [7 * DAY + 23 * 60 * 60 * 1000, 0],
    [-2 * DAY, 9],
  ])('a use %i ms ago has %i days left', (ago, left) => {
    expect(rewardDaysLeft({ date: now.getTime() - ago }, now)).toBe(left);
  });
});
