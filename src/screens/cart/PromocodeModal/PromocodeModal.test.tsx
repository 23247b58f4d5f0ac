/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';

import { setUpTestBackend, stopAfterEach, withNodeFetch } from '../../../../test/backend';
import { ANA, cartLine } from '../../../../test/fixtures';
import { signedInAna } from '../../../../test/screenTestKit';
import { renderRoute } from '../../../../test/render';
import { makeTestPlatform } from '../../../../test/platform';
import { settle, until, withFakeClock } from '../../../../test/time';
import { quietConsole } from '../../../../test/quietConsole';
import { makeControlledNetwork } from '../../../../test/network';
import type { Promocode } from '../../../api/types';
import { availableRewards, rewardDaysLeft } from '../../../components/SingleUserPromo';
import { strings } from '../../../i18n/strings';
import { initialCartState } from '../../../store/cart/cartTypes';
import { initialUiState } from '../../../store/ui/uiTypes';
import { initialUserState } from '../../../store/user/userTypes';
import { CartContainer } from '../Cart/CartContainer';
import { savedChipLabel } from './promoChips';

const backend = setUpTestBackend('small');
withFakeClock();
withNodeFetch();
quietConsole('log', 'warn');

const stops = stopAfterEach();

/**
 * What a test may vary about the opening; `fetch` replaces the platform's network, which lets a
 * test slow down single requests.
 */
type Opening = {
  signedIn?: boolean;
  isEmulator?: boolean;
  saved?: Promocode[];
  fetch?: typeof fetch;
};

/** The cart with its promo-code sheet open, as after a press of the promo row. */
async function openSheet({ signedIn = true, isEmulator = false, saved = [], fetch }: Opening = {}) {
  // The platform takes the emulator flag and the network at creation, so both must be known before
  // the sign-in and the render.
  const { platform } = makeTestPlatform(backend, { isEmulator, fetch });
  const user = signedIn ? await signedInAna(platform, backend) : initialUserState;
  const shown = await renderRoute(platform, 'cart_main', CartContainer, {
    below: 'cart_main',
    preloadedState: {
      user,
      cart: {
        ...initialCartState,
        cartProduct: [cartLine('p-apple', 12)],
        price: 12,
        savedPromocodes: saved,
      },
      ui: { ...initialUiState, promoModal: true },
    },
  });
  stops.push(shown.stop);
  // The field shows that the sheet is mounted; the two waits that follow let its first load
  // finish, so a test starts with no request under way.
  await until(() => screen.queryByTestId('cart.promo_sheet.input') !== null, 6000, 'the sheet');
  // The share code the sheet loads when it is first mounted.
  if (signedIn) await until(() => shown.store.getState().promocode.userPromo !== null);
  await until(() => !shown.store.getState().promocode.loading);
  return shown;
}

/**
 * Types the code and presses apply without waiting for an outcome; the caller waits for the one it
 * expects.
 */
async function apply(code: string) {
  fireEvent.changeText(screen.getByTestId('cart.promo_sheet.input'), code);
  fireEvent.press(screen.getByTestId('cart.promo_sheet.apply'));
}

/** The texts the sheet's own flash host shows (the app-wide one records its own). */
const sheetFlash = () => screen.queryAllByTestId('flash.message').map((node) => node.props);

/**
 * One refused code. `key` names the expected message, and `arrange` puts the backend into the
 * state that leads to it.
 */
type Refusal = {
  key: Parameters<typeof strings>[0];
  opening?: Opening;
  arrange?: () => Promise<void>;
  code: string;
};

// In the order the watcher tests them; each case passes the checks above it.
const REFUSALS: Refusal[] = [
  { key: 'promocode.errors.emulator', opening: { isEmulator: true }, code: 'WELCOME5' },
  { key: 'promocode.errors.login', opening: { signedIn: false }, code: 'WELCOME5' },
  {
    key: 'promocode.errors.first',
    code: 'FIRST10',
    // An earlier closed order of Ana's, so FIRST10 no longer meets a first order.
    arrange: () =>
      backend.admin.setDoc('orders/o-before', {
        orderNumber: 30,
        userId: ANA.uid,
        status: 'CLOSE',
        paymentType: 'CASH',
        price: 5,
        products: [],
      }),
  },
  { key: 'promocode.errors.found', code: 'NOSUCHCODE' },
  { key: 'promocode.errors.found', code: '   ' },
  { key: 'promocode.errors.use', code: 'ANA01' },
  {
    key: 'promocode.errors.before',
    code: 'WELCOME5',
    // Puts Ana's uid among the code's uses, so WELCOME5 counts as already used by her.
    arrange: () =>
      backend.admin.updateDoc('promocode/promo-welcome5', {
        userUsed: [{ userId: ANA.uid, date: Date.now(), deviceId: 'another-phone' }],
      }),
  },
];

describe('the promo-code sheet refuses, in the watcher’s order', () => {
  // Two of the codes need no arranging to be refused: '   ' has nothing left once its blanks are
  // dropped and counts as not found, and ANA01 is Ana's own share code.
  it.each(REFUSALS)('$key for "$code"', async ({ key, opening, arrange, code }) => {
    // The backend must be in the refusing state before the code is looked up.
    await arrange?.();
    const shown = await openSheet(opening);
    await apply(code);
    await until(() => screen.queryByText(strings(key)) !== null, 6000, strings(key));
    // Shown in the sheet's own host, the sheet still open, nothing selected.
    expect(shown.flashes).toEqual([]);
    // A refusal leaves the sheet open with the code as typed, so the customer can correct it.
    expect(shown.store.getState().ui.promoModal).toBe(true);
    expect(shown.store.getState().cart.selectedPromocode).toBeUndefined();
    expect(screen.getByTestId('cart.promo_sheet.input').props.value).toBe(code);
    expect(sheetFlash().length).toBeGreaterThan(0);
  });
});

describe('while a code is looked up', () => {
  it('stays open when its close is pressed, and shows the refusal', async () => {
    const network = makeControlledNetwork();
    const shown = await openSheet({ fetch: network.fetch });
    // Set only after the sheet has opened, so its first loads are not slowed. The pattern matches
    // request addresses ending in /db/query, and the 600 ms delay leaves time to press close
    // during the lookup.
    network.control.slow = /\/db\/query$/;
    network.control.delayMs = 600;
    await apply('NO-SUCH-CODE');
    // The apply button reports a running lookup through its accessibility state, which is what
    // this reads.
    const isBusy = () =>
      screen.getByTestId('cart.promo_sheet.apply').props.accessibilityState?.busy === true;
    await until(isBusy, 3000, 'the lookup');
    fireEvent.press(screen.getByTestId('cart.promo_sheet.close'));
    // 50 ms is far less than the 600 ms delay, so the lookup is still running when the flag is
    // checked.
    await settle(50);
    expect(shown.store.getState().ui.promoModal).toBe(true);
    const refusal = strings('promocode.errors.found');
    await until(() => screen.queryByText(refusal) !== null, 6000, refusal);
    // The close press during the lookup is dropped, not kept for later: the sheet is still open
    // after the refusal has arrived.
    expect(shown.store.getState().ui.promoModal).toBe(true);
    expect(screen.getByTestId('cart.promo_sheet.input').props.value).toBe('NO-SUCH-CODE');

    // Once the lookup has ended, the close button closes again.
    network.control.slow = undefined;
    fireEvent.press(screen.getByTestId('cart.promo_sheet.close'));
    await until(() => shown.store.getState().ui.promoModal === false, 2000, 'the close');
  });
});

describe('applying and picking', () => {
  it('looks a typed code up without its blanks, selects it and closes', async () => {
    const shown = await openSheet();
    // Blanks are dropped inside the code as well as around it, giving WELCOME5.
    await apply(' WEL COME5 ');
    await until(() => shown.store.getState().cart.selectedPromocode?.code === 'WELCOME5');
    await until(() => shown.store.getState().ui.promoModal === false);
    await settle(700);
    // The cart behind the sheet must show both the code and its discount.
    expect(screen.getByTestId('cart.promocode.text')).toHaveTextContent('Promo code WELCOME5');
    expect(screen.getByTestId('cart.promo.value')).toHaveTextContent('-5 €');
  });

  it('spends a referral reward of the own share code, and fills its chip on the next opening', async () => {
    const shown = await openSheet();
    const userPromo = shown.store.getState().promocode.userPromo;
    const rewards = availableRewards(userPromo);
    // Duarte's use of yesterday is a reward; the one of 2025 has run out.
    expect(rewards).toHaveLength(1);
    // Chips are numbered from 0, so a missing chip 1 means that the expired use got none.
    expect(screen.queryByTestId('cart.promo_sheet.reward.1')).toBeNull();
    expect(screen.getByTestId('cart.promo_sheet.reward.0')).toHaveTextContent('Share promo - 5 €');
    fireEvent.press(screen.getByTestId('cart.promo_sheet.reward.0'));
    await until(() => shown.store.getState().ui.promoModal === false);
    // The selection is the whole share code plus the user id of the rewarded use, not only the
    // code's text.
    expect(shown.store.getState().cart.selectedPromocode).toEqual({
      ...userPromo,
      selectedUserId: rewards[0]?.userId,
    });
    await settle(700);
    // A spent reward appears under a fixed label in the cart; its code, ANA01, is not shown.
    expect(screen.getByTestId('cart.promocode.text')).toHaveTextContent(
      'Promo code - Self Promo Code',
    );
    // Opening the sheet again shows how it treats an existing reward pick: the field stays empty
    // and the chip is filled instead.
    fireEvent.press(screen.getByTestId('cart.promocode'));
    await until(() => screen.queryByTestId('cart.promo_sheet.input') !== null);
    expect(screen.getByTestId('cart.promo_sheet.input').props.value).toBe('');
    // A style prop may be one object or nested arrays; wrapping and flattening it gives a plain
    // list of parts to search.
    const chip = [screen.getByTestId('cart.promo_sheet.reward.0').props.style].flat(3);
    expect(chip.some((part) => part?.backgroundColor === '#FE036A')).toBe(true);
  });
});

describe('the chip and card texts', () => {
  // Builds a code with a discount of 10 and neither a type nor a use count, so each row states
  // only the fields that decide its label.
  const code = (fields: Partial<Promocode>): Promocode => ({
    _id: 'c',
    code: 'SPRING',
    discount: 10,
    ...fields,
  });
  // The unit follows `type`: PERCENT gives '10%', no type gives '10 €'. In the last row one use
  // out of one is spent, so the label takes `discount_uses`, 3, and swaps percent for euros.
  it.each([
    ['a percent code with uses left', code({ type: 'PERCENT', uses_count: 2 }), 'SPRING - 10%'],
    ['USES_NUM always', code({ using_type: 'USES_NUM' }), 'SPRING - 10 €'],
    ['no uses_count: no figure', code({}), 'SPRING'],
    [
      'CHANGE_TYPE used up: the follow-up with the unit swapped',
      code({
        type: 'PERCENT',
        using_type: 'CHANGE_TYPE',
        uses_count: 1,
        discount_uses: 3,
        userUsed: [{ userId: 'u1', date: 1, deviceId: 'd' }],
      }),
      'SPRING - 3 €',
    ],
  ])('%s', (_name, promocode, label) => {
    // 'u1' is the customer the label is made for, the same id as in the recorded use of the
    // CHANGE_TYPE row.
    expect(savedChipLabel(promocode, 'u1')).toBe(label);
  });

  it('counts the days left of a reward from 7 down to 0, then drops it', () => {
    // Months count from 0, so this is noon on 10 January 2027, local time. Passing it in keeps the
    // day count independent of the running clock.
    const now = new Date(2027, 0, 10, 12, 0, 0);
    const daysAgo = (days: number) => now.getTime() - days * 24 * 60 * 60 * 1000;
    expect(rewardDaysLeft({ date: now.getTime() }, now)).toBe(7);
    // Seven days after the use, 7 - 7 leaves 0, which is still a valid last day and not an expired
    // reward.
    expect(rewardDaysLeft({ date: daysAgo(7) }, now)).toBe(0);
    // Each use tests one rule: 'a' is on its last day with 0 left, 'b' is a day too old, and 'c'
    // is recent but already spent by the owner.
    const share = code({
      userUsed: [
        { userId: 'a', date: daysAgo(7), ownerUsed: false },
        { userId: 'b', date: daysAgo(8), ownerUsed: false },
        { userId: 'c', date: daysAgo(1), ownerUsed: true },
      ],
    });
    // Only 'a' remains, so 0 days left must count as available.
    expect(availableRewards(share, now).map((use) => use.userId)).toEqual(['a']);
  });
});
