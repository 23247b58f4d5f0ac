/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setUpTestBackend, withNodeFetch } from '../../../../test/backend';
import { ANA, cartLine } from '../../../../test/fixtures';
import { quietConsole } from '../../../../test/quietConsole';
import { openRoute, pressAlertButton, signedInState } from '../../../../test/screenTestKit';
import { renderShell } from '../../../../test/render';
import { SUPPORT_PHONE, TERMS_URL, makeTestPlatform } from '../../../../test/platform';
import { settle, until } from '../../../../test/time';
import type { Darkstore } from '../../../api/types';
import { ProfileNavigation } from '../../../navigation/stacks/ProfileNavigation';
import { initialCartState } from '../../../store/cart/cartTypes';
import { setSelectedStorage } from '../../../store/storage/storageActions';

/**
 * One backend serves the whole file, while each openProfile call makes its own platform and store.
 */
const backend = setUpTestBackend('default');
withNodeFetch();
quietConsole('log', 'warn');

/**
 * Renders the profile stack and opens its main screen, either with Ana signed in or as a guest.
 * The cart is preloaded with one line in both cases, so that logout has something to empty.
 */
async function openProfile(options: { signedIn: boolean; withProfile?: boolean }) {
  const { platform, world } = makeTestPlatform(backend);
  const user = options.signedIn ? await signedInState(platform, backend, ANA) : {};
  // Drops the profile but keeps the sign-in record, the state of someone who has signed in without
  // a stored name. A guest has no user slice to edit, hence the second condition.
  if (options.withProfile === false && user.user) user.user.additional_user = undefined;
  const shell = await renderShell(platform, {
    stacks: { profile: ProfileNavigation },
    preloadedState: {
      ...user,
      cart: {
        ...initialCartState,
        cartProduct: [cartLine('prod-water-01', 2)],
        address: { ...initialCartState.address, streetName: 'Rua Augusta', storageDoc: '' },
      },
    },
  });
  await openRoute('profile_main');
  return { shell, world, platform };
}

/**
 * Shown to a signed-in customer only; the guest test expects each of them to be missing.
 */
const rows = ['profile.address', 'profile.data', 'profile.promocode'];

describe('the profile menu', () => {
  it('shows a guest the logo and login, contact, help and terms, and no logout', async () => {
    const { shell, world } = await openProfile({ signedIn: false });
    expect(screen.getByTestId('profile.guest')).toBeTruthy();
    expect(screen.getByTestId('profile.logo')).toBeTruthy();
    for (const id of rows) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.queryByTestId('profile.logout')).toBeNull();
    expect(screen.getByTestId('profile.faq')).toHaveTextContent('Help');
    expect(screen.getByTestId('profile.terms')).toHaveTextContent('Terms of use');

    // Both presses open a link through the platform, so world.opened must list them in press
    // order: first the support number, as no darkstore is selected, then the terms page.
    fireEvent.press(screen.getByTestId('profile.contact'));
    fireEvent.press(screen.getByTestId('profile.terms'));
    await settle();
    expect(world.opened).toEqual([`tel:${SUPPORT_PHONE}`, TERMS_URL]);

    expect(screen.getByTestId('profile.login')).toHaveTextContent('Login');
    await shell.stop();
  });

  it('shows a customer the name, the phone and the three rows', async () => {
    const { shell } = await openProfile({ signedIn: true });
    expect(screen.getByTestId('profile.name')).toHaveTextContent('Ana Silva');
    expect(screen.getByTestId('profile.phone')).toHaveTextContent(ANA.phone);
    // getByTestId throws when a row is missing, so the mapping itself is the real check.
    expect(rows.map((id) => screen.getByTestId(id))).toHaveLength(3);
    expect(screen.getByTestId('profile.promocode')).toHaveTextContent('My promocode');
    expect(screen.queryByTestId('profile.login')).toBeNull();
    expect(screen.getByTestId('profile.logout')).toHaveTextContent('Logout');

    // Follows the menu to the personal-data screen, where the same name and phone must arrive. The
    // phone row there cannot be pressed and so has no arrow.
    fireEvent.press(screen.getByTestId('profile.data'));
    await settle();
    expect(screen.getByTestId('userData.name')).toHaveTextContent('Ana Silva');
    expect(screen.getByTestId('userData.phone.title')).toHaveTextContent(ANA.phone);
    expect(screen.queryByTestId('userData.phone.arrow')).toBeNull();
    await shell.stop();
  });

  it('asks a signed-in customer without a profile for the name', async () => {
    // A missing profile must not look like a guest: the phone still comes from the sign-in record,
    // and just the name falls back to a prompt.
    const { shell } = await openProfile({ signedIn: true, withProfile: false });
    expect(screen.getByTestId('profile.name')).toHaveTextContent('What is your name?');
    expect(screen.getByTestId('profile.phone')).toHaveTextContent(ANA.phone);
    expect(rows.map((id) => screen.getByTestId(id))).toHaveLength(3);
    await shell.stop();
  });

  it('dials the selected darkstore once there is one', async () => {
    const { shell, world } = await openProfile({ signedIn: true });
    // The expected number below is taken from this same backend document, so the test follows the
    // fixture data and does not repeat it.
    const darkstore = {
      _id: 'store-baixa',
      ...(await backend.admin.getDoc('storages/store-baixa')),
    } as Darkstore;
    // act finishes the re-render caused by the dispatch, so the contact handler pressed next
    // already uses the new darkstore.
    act(() => {
      shell.store.dispatch(setSelectedStorage(darkstore));
    });
    fireEvent.press(screen.getByTestId('profile.contact'));
    await settle();
    expect(world.opened).toEqual([`tel:${darkstore.phone}`]);
    await shell.stop();
  });

  it('keeps everything on "No" and signs out and empties the cart on "Yes"', async () => {
    const { shell, platform } = await openProfile({ signedIn: true });
    fireEvent.press(screen.getByTestId('profile.logout'));
    // Neither the sign-in nor the cart may change on this answer; the dialog is then opened a
    // second time for the other one.
    await pressAlertButton(platform, 'Log out?', 'No');
    expect(shell.store.getState().user.user).toBeDefined();
    expect(shell.store.getState().cart.cartProduct).toHaveLength(1);

    fireEvent.press(screen.getByTestId('profile.logout'));
    await pressAlertButton(platform, 'Log out?', 'Yes');
    // This is the last of the three logout actions, so once it is recorded the two before it have
    // been dispatched as well.
    await until(() => shell.dispatched.includes('user/FETCH_LOGOUT_USER'));
    const state = shell.store.getState();
    expect(state.user.user).toBeUndefined();
    expect(state.user.additional_user).toBeUndefined();
    expect(state.cart).toEqual(initialCartState);
    // Unrelated action types are filtered out first; the comparison then checks the order of these
    // three and that each was dispatched exactly once.
    expect(
      shell.dispatched.filter((type) =>
        ['user/LOGOUT_USER', 'cart/CLEAR_ALL_CART', 'user/FETCH_LOGOUT_USER'].includes(type),
      ),
    ).toEqual(['user/LOGOUT_USER', 'cart/CLEAR_ALL_CART', 'user/FETCH_LOGOUT_USER']);
    await settle();
    // The menu follows the sign-in record, so clearing it swaps the customer block for the guest
    // one on the same screen.
    expect(screen.getByTestId('profile.guest')).toBeTruthy();
    expect(screen.queryByTestId('profile.logout')).toBeNull();
    await shell.stop();
  });
});
