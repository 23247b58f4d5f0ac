/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';

import { setUpTestBackend, stopAfterEach, withNodeFetch } from '../../../../test/backend';
import { signedInAna } from '../../../../test/screenTestKit';
import { renderRoute } from '../../../../test/render';
import { makeTestPlatform } from '../../../../test/platform';
import { until } from '../../../../test/time';
import { quietConsole } from '../../../../test/quietConsole';
import type { Promocode } from '../../../api/types';
import { strings } from '../../../i18n/strings';
import { initialCartState } from '../../../store/cart/cartTypes';
import { initialUserState } from '../../../store/user/userTypes';
import { PromocodeContainer } from './PromocodeContainer';

const backend = setUpTestBackend('small');
withNodeFetch();
quietConsole('log', 'warn');

const stops = stopAfterEach();

/**
 * Signed in by default: only an explicit `signedIn: false` opens the screen as a guest. `selected`
 * becomes the cart's chosen code before the first render.
 */
async function openScreen(options: { signedIn?: boolean; selected?: Promocode } = {}) {
  const { platform } = makeTestPlatform(backend);
  const user = options.signedIn === false ? initialUserState : await signedInAna(platform, backend);
  const shown = await renderRoute(platform, 'cart_promocode', PromocodeContainer, {
    below: 'cart_main',
    preloadedState: {
      user,
      cart: { ...initialCartState, selectedPromocode: options.selected },
    },
  });
  stops.push(shown.stop);
  // The form gives way to a spinner while the promo state is loading, so the field can be missing
  // at first.
  await until(() => screen.queryByTestId('promocode.input') !== null, 6000, 'the form');
  return shown;
}

describe('the promo-code screen', () => {
  it('shows a refusal under the field, which keeps the text as typed', async () => {
    await openScreen();
    // The blanks are dropped only for the lookup, which gets 'NOSUCH'. The field must return with
    // the text exactly as typed.
    fireEvent.changeText(screen.getByTestId('promocode.input'), ' NO SUCH ');
    fireEvent.press(screen.getByTestId('promocode.apply'));
    await until(() => screen.queryByTestId('promocode.error') !== null);
    expect(screen.getByTestId('promocode.error')).toHaveTextContent(
      strings('promocode.errors.found'),
    );
    expect(screen.getByTestId('promocode.input').props.value).toBe(' NO SUCH ');
  });

  it('offers the sign-in for a guest, through the "Login" link', async () => {
    const shown = await openScreen({ signedIn: false });
    fireEvent.changeText(screen.getByTestId('promocode.input'), 'WELCOME5');
    fireEvent.press(screen.getByTestId('promocode.apply'));
    // The login refusal is drawn as a row with a link in place of the plain error line, so the
    // link's presence tells which refusal came.
    await until(() => screen.queryByTestId('promocode.error.login') !== null);
    expect(screen.getByTestId('promocode.error')).toHaveTextContent(
      'Login before to use promocode',
    );
    fireEvent.press(screen.getByTestId('promocode.error.login'));
    await until(() => shown.currentRoute() === 'profile');
    // The login screen is nested in the profile tab, so its own params sit one level down.
    // `promocodeReference` tells it that the visit came from here.
    expect(shown.visits.find((visit) => visit.route === 'profile')?.params).toEqual({
      screen: 'profile_login',
      params: { promocodeReference: true },
    });
  });

  it('applies a code through its "Apply" button and goes back', async () => {
    const shown = await openScreen();
    fireEvent.changeText(screen.getByTestId('promocode.input'), 'WELCOME5');
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    // The form passes its `goBack` to the lookup as the success action, so arriving at the cart
    // shows that the code was accepted.
    await until(() => shown.currentRoute() === 'cart_main');
    expect(shown.store.getState().cart.selectedPromocode?.code).toBe('WELCOME5');
  });

  it('picks a reward card and goes back; a chosen code can be removed', async () => {
    const shown = await openScreen();
    // The cards need the customer's own share code, which is fetched only after the form mounts.
    await until(() => screen.queryAllByTestId(/^user_promo\.card\./).length > 0);
    const cards = screen.getAllByTestId(/^user_promo\.card\./);
    // A reward starts with 7 days, so a use of yesterday leaves the 6 in the card's text.
    expect(cards).toHaveLength(1);
    // Duarte's use of yesterday.
    expect(cards[0]).toHaveTextContent('Promocode -5 €6 days left');
    fireEvent.press(cards[0]!);
    await until(() => shown.currentRoute() === 'cart_main');
    const picked = shown.store.getState().cart.selectedPromocode;
    expect(picked?.code).toBe('ANA01');
    // `selectedUserId` marks the code as a reward pick and names the use that it spends; a typed
    // code has none.
    expect(picked?.selectedUserId).toBeTruthy();
    // Stops the first screen before the second is rendered, and takes it off the list so that it
    // is not stopped twice.
    await stops.pop()?.();

    const again = await openScreen({ selected: picked });
    // A reward pick does not fill the field, although the selected code is 'ANA01'; only a typed
    // code does.
    expect(screen.getByTestId('promocode.input').props.value).toBe('');
    // The remove action is drawn because a code is selected, even with an empty field.
    fireEvent.press(screen.getByTestId('promocode.remove'));
    await until(() => again.currentRoute() === 'cart_main');
    expect(again.store.getState().cart.selectedPromocode).toBeUndefined();
  });
});
