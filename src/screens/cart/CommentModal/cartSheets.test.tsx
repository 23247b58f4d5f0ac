/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';

import { setUpTestBackend, stopAfterEach, withNodeFetch } from '../../../../test/backend';
import { ANA, cartLine } from '../../../../test/fixtures';
import { signedInAna } from '../../../../test/screenTestKit';
import { renderRoute } from '../../../../test/render';
import { makeTestPlatform } from '../../../../test/platform';
import { eventually, settle, until } from '../../../../test/time';
import { quietConsole } from '../../../../test/quietConsole';
import { initialCartState } from '../../../store/cart/cartTypes';
import { initialUiState } from '../../../store/ui/uiTypes';
import { initialUserState } from '../../../store/user/userTypes';
import { CartContainer } from '../Cart/CartContainer';
import { NIFDataContainer } from '../NIFData/NIFDataContainer';

const backend = setUpTestBackend('small');
withNodeFetch();
quietConsole('log', 'warn');

const stops = stopAfterEach();

/**
 * Reads the profile through the backend's admin access rather than the app's store, so it shows
 * what was really written. A missing document gives undefined.
 */
const profileNif = async () =>
  (await backend.admin.getDoc(`additional_users/${ANA.profileId}`))?.nif;

/**
 * Renders the cart over a preloaded store, as a guest unless `signedIn` is set. `sheet` is the
 * name of the ui flag itself: passing 'nifModal' sets `ui.nifModal` to true, so the sheet is open
 * from the first render without a press.
 */
async function openCart(options: {
  signedIn?: boolean;
  comment?: string;
  nif?: string;
  sheet?: 'commentModal' | 'nifModal';
}) {
  const { platform } = makeTestPlatform(backend);
  const user = options.signedIn ? await signedInAna(platform, backend) : initialUserState;
  const shown = await renderRoute(platform, 'cart_main', CartContainer, {
    below: 'cart_main',
    preloadedState: {
      user,
      cart: {
        ...initialCartState,
        cartProduct: [cartLine('p-apple', 1)],
        price: 1,
        comment: options.comment ?? '',
        nif: options.nif ?? '',
      },
      ui: { ...initialUiState, ...(options.sheet ? { [options.sheet]: true } : {}) },
    },
  });
  // Handed over before the test gets the screen, so a failing expectation later cannot skip it.
  stops.push(shown.stop);
  return shown;
}

describe('the comment sheet', () => {
  it('appends quick phrases after a blank, saves the whole text and closes', async () => {
    const shown = await openCart({ sheet: 'commentModal' });
    await until(() => screen.queryByTestId('cart.comment_sheet.input') !== null);
    // A press adds a blank and the phrase to whatever the field holds, even to nothing. From ''
    // the three presses give ' Leave at door', then the same phrase a second time, then ' Meet
    // outside', which is why the expected text starts with a blank.
    fireEvent.press(screen.getByTestId('cart.comment_sheet.chip.0'));
    fireEvent.press(screen.getByTestId('cart.comment_sheet.chip.0'));
    fireEvent.press(screen.getByTestId('cart.comment_sheet.chip.2'));
    expect(screen.getByTestId('cart.comment_sheet.input').props.value).toBe(
      ' Leave at door Leave at door Meet outside',
    );
    fireEvent.press(screen.getByTestId('cart.comment_sheet.save'));
    // The flag in the store is what closes the sheet, so waiting for it also covers the save that
    // came before.
    await until(() => shown.store.getState().ui.commentModal === false);
    expect(shown.store.getState().cart.comment).toBe(' Leave at door Leave at door Meet outside');
  });

  it('starts from the stored comment and keeps it when closed without saving', async () => {
    const shown = await openCart({ sheet: 'commentModal', comment: 'Ring twice' });
    await until(() => screen.queryByTestId('cart.comment_sheet.input') !== null);
    expect(screen.getByTestId('cart.comment_sheet.input').props.value).toBe('Ring twice');
    // The typed text stays in the sheet until it is saved, so the close below must leave 'Ring
    // twice' in the store.
    fireEvent.changeText(screen.getByTestId('cart.comment_sheet.input'), 'Something else');
    fireEvent.press(screen.getByTestId('cart.comment_sheet.close'));
    await until(() => shown.store.getState().ui.commentModal === false);
    expect(shown.store.getState().cart.comment).toBe('Ring twice');
  });
});

describe('the NIF forms', () => {
  it('take the profile NIF at first, and save what is typed into the cart and the profile', async () => {
    // Must come before the sign-in: the prefill keeps the profile NIF it sees on its first render
    // and does not follow later changes.
    await backend.admin.updateDoc(`additional_users/${ANA.profileId}`, { nif: '111222333' });
    const shown = await openCart({ signedIn: true, sheet: 'nifModal', nif: '999' });
    // The cart was opened with '999', so this value can only have come from the prefill.
    await until(() => shown.store.getState().cart.nif === '111222333');
    await until(() => screen.queryByTestId('cart.nif_sheet.input') !== null);
    expect(screen.getByTestId('cart.nif_sheet.input').props.value).toBe('111222333');
    // Letters and a blank are kept as typed; the save applies no format to the NIF.
    fireEvent.changeText(screen.getByTestId('cart.nif_sheet.input'), 'PT 12a');
    fireEvent.press(screen.getByTestId('cart.nif_sheet.save'));
    await until(() => shown.store.getState().ui.nifModal === false);
    expect(shown.store.getState().cart.nif).toBe('PT 12a');
    // The save does not await the profile write, so the sheet may be closed before the backend has
    // the value; hence the polling.
    expect(await eventually(profileNif, (nif) => nif === 'PT 12a')).toBe('PT 12a');
  });

  it('keep a guest’s cart NIF at first, and save an empty one into the cart', async () => {
    // A guest has no profile NIF, so the prefill dispatches nothing and '555' stays.
    const shown = await openCart({ sheet: 'nifModal', nif: '555' });
    await until(() => screen.queryByTestId('cart.nif_sheet.input') !== null);
    expect(screen.getByTestId('cart.nif_sheet.input').props.value).toBe('555');
    // An empty text is a valid save and replaces '555', which is how the sheet removes a NIF.
    fireEvent.changeText(screen.getByTestId('cart.nif_sheet.input'), '');
    fireEvent.press(screen.getByTestId('cart.nif_sheet.save'));
    await until(() => shown.store.getState().ui.nifModal === false);
    expect(shown.store.getState().cart.nif).toBe('');
  });

  it('clears a NIF from the NIF screen, which stays', async () => {
    const { platform } = makeTestPlatform(backend);
    // The prefill skips an empty profile NIF, so the cart's '123456789' is still there when the
    // field is first read.
    await backend.admin.updateDoc(`additional_users/${ANA.profileId}`, { nif: '' });
    const user = await signedInAna(platform, backend);
    const shown = await renderRoute(platform, 'cart_nif', NIFDataContainer, {
      below: 'cart_main',
      preloadedState: { user, cart: { ...initialCartState, nif: '123456789' } },
    });
    stops.push(shown.stop);
    expect(screen.getByTestId('nif.input').props.value).toBe('123456789');
    // Clearing saves '' without going back, unlike the apply button pressed further down.
    fireEvent.press(screen.getByTestId('nif.clear'));
    await settle();
    expect(shown.store.getState().cart.nif).toBe('');
    expect(screen.getByTestId('nif.input').props.value).toBe('');
    // The clear action is drawn only while the stored NIF is not empty, so it goes away with the
    // value.
    expect(screen.queryByTestId('nif.clear')).toBeNull();
    expect(shown.currentRoute()).toBe('cart_nif');
    fireEvent.changeText(screen.getByTestId('nif.input'), '987654321');
    fireEvent.press(screen.getByTestId('nif.apply'));
    await until(() => shown.currentRoute() === 'cart_main');
    // Both the clear and the apply write to the profile without being awaited; the last value has
    // to be the one that remains.
    expect(await eventually(profileNif, (nif) => nif === '987654321')).toBe('987654321');
  });
});
