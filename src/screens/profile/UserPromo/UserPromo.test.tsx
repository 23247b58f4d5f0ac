/** @jest-environment node */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ANA, BRUNO } from '../../../../test/fixtures';
import { settle, until } from '../../../../test/time';
import { setUpOwnCodeScreen } from '../../../../test/userPromoKit';
import { rewardDaysLeft } from '../../../components/SingleUserPromo';
import { UserPromo } from './UserPromo';

const DAY = 24 * 60 * 60 * 1000;

const { backend, flashes, openOwnCode, rewards } = setUpOwnCodeScreen();

describe('the own share-code screen', () => {
  // One reward is expected on screen for this customer, with its days left next to the amount.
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

  // Opening the screen is all this test does; the new code has to come from that alone.
  it('gives a customer without a code a new one, with no reward list', async () => {
    const { shell } = await openOwnCode(BRUNO);

    await until(() => screen.queryByTestId('userPromo.code') !== null);
    // The code is not known beforehand, so it is read from the rendered text and then compared
    // with the stored document.
    const code = String(screen.getByTestId('userPromo.code').props.children);
    expect(code).toMatch(/^[0-9a-zA-Z]{5}$/);
    // An empty reward list hides the whole block, its title included.
    expect(screen.queryByTestId('userPromo.rewards')).toBeNull();
    const stored = await backend.admin.query('promocode', [
      { field: 'owner', op: '==', value: BRUNO.profileId },
    ]);
    // Comparing the full list also proves that exactly one code was stored for this owner; a
    // second one would fail here.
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
});

describe('the screen while the code is read', () => {
  // Either condition is enough for the spinner: the first row has a code but is still loading, the
  // second has finished loading without a code.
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
  // Months count from 0, so this is noon on 10 March in local time. Passing a fixed moment keeps
  // the rows independent of the day the test runs.
  const now = new Date(2026, 2, 10, 12, 0, 0);
  // Only whole days count: one millisecond short of a day still leaves 7, and 7 days 23 hours
  // counts as 7 and leaves 0. The result has no upper cap, so a use dated 2 days ahead gives 7 + 2
  // = 9.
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
