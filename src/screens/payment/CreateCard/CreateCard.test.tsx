/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';

import { setUpTestBackend, stopAfterEach, withNodeFetch } from '../../../../test/backend';
import { signedInAna } from '../../../../test/screenTestKit';
import { renderRoute } from '../../../../test/render';
import { makeTestPlatform } from '../../../../test/platform';
import { ANA } from '../../../../test/fixtures';
import { settle, until } from '../../../../test/time';
import { quietConsole } from '../../../../test/quietConsole';
import type { PaymentCard } from '../../../api/types';
import { strings } from '../../../i18n/strings';
import { initialCartState } from '../../../store/cart/cartTypes';
import { cardFromReceipt, CreateCard } from './CreateCard';

/**
 * One back end serves the tests in this file, which is why the tests below compare the saved cards
 * with a list read beforehand, or look for particular last digits, instead of expecting a fixed
 * list.
 */
const backend = setUpTestBackend('small');
withNodeFetch();
quietConsole('log', 'warn', 'error');

const stops = stopAfterEach();

/**
 * A number that passes the Luhn check: its digits, with every second one doubled, add up to 80, a
 * multiple of 10. Tests spread this object and replace the number alone.
 */
const VALID = { number: '4242424242424242', month: '12', year: '30', cvv: '123' };

// The rows spoil one thing at a time: token missing, token blank, mask missing, mask without four
// final digits, status not approved. The first row alone has everything and gives a card.
describe('an approved receipt', () => {
  it.each([
    [{ status: 'approved', recToken: 'tok-1', maskedCard: '424242XXXXXX4242' }, 'tok-1'],
    [{ status: 'approved', maskedCard: '424242XXXXXX4242' }, undefined],
    [{ status: 'approved', recToken: ' ', maskedCard: '424242XXXXXX4242' }, undefined],
    [{ status: 'approved', recToken: 'tok-1' }, undefined],
    [{ status: 'approved', recToken: 'tok-1', maskedCard: '4242XX' }, undefined],
    [{ status: 'declined', recToken: 'tok-1', maskedCard: '424242XXXXXX4242' }, undefined],
  ])('%p stores the card of token %p', (receipt, token) => {
    const card = cardFromReceipt(receipt);
    // The optional chaining lets one assertion serve both outcomes: a refused receipt gives no
    // card, so frequentId reads as undefined, which is the token expected in those rows.
    expect(card?.frequentId).toBe(token);
    if (card)
      expect(card).toEqual({ frequentId: token, status: 'activated', lastCardNumbers: '4242' });
  });
});

/**
 * Renders the form on the given route with cart_main beneath it, so a successful save has a screen
 * to go back to. The platform is copied with a wrapped pay that notes order ids and then calls the
 * real test gateway; sign-in and rendering share that copy.
 */
async function openForm(route: 'cart_create_card' | 'profile_create_card') {
  const { platform } = makeTestPlatform(backend);
  const requests: string[] = [];
  const watched = {
    ...platform,
    gateway: {
      ...platform.gateway,
      pay: (...args: Parameters<typeof platform.gateway.pay>) => {
        // The second argument of pay is the order. Its id is noted before the call goes on, so
        // attempts that end in a decline are counted too.
        requests.push(args[1].orderId);
        return platform.gateway.pay(...args);
      },
    },
  };
  const user = await signedInAna(watched, backend);
  const shown = await renderRoute(watched, route, CreateCard, {
    below: 'cart_main',
    preloadedState: { user, cart: initialCartState },
  });
  stops.push(shown.stop);
  return { ...shown, requests };
}

function typeCard(card: typeof VALID) {
  fireEvent.changeText(screen.getByTestId('create_card.fields.number'), card.number);
  fireEvent.changeText(screen.getByTestId('create_card.fields.month'), card.month);
  fireEvent.changeText(screen.getByTestId('create_card.fields.year'), card.year);
  fireEvent.changeText(screen.getByTestId('create_card.fields.cvv'), card.cvv);
}

/**
 * Reads the profile document from the back end instead of the store, so it proves what was really
 * saved. A missing document or a missing paymentCards field counts as an empty list.
 */
const savedCards = async () =>
  ((await backend.admin.getDoc(`additional_users/${ANA.profileId}`))?.paymentCards ??
    []) as PaymentCard[];

describe('card registration', () => {
  it('refuses an invalid card before anything is sent', async () => {
    const form = await openForm('cart_create_card');
    // Turning the last digit from 2 to 1 lowers the Luhn sum from 80 to 79, so the number is no
    // longer valid.
    typeCard({ ...VALID, number: '4242424242424241' });
    fireEvent.press(screen.getByTestId('create_card.add'));
    // Nothing signals that a request was not made, so the test gives a stray one time to show up
    // before it checks that the list is empty.
    await settle(200);
    expect(form.flashes.map((flash) => flash.message)).toEqual([strings('cards.error.valid')]);
    expect(form.requests).toEqual([]);
    // The refused number is still in its field, grouped in fours, so the user can correct it
    // instead of typing it again.
    expect(screen.getByTestId('create_card.fields.number').props.value).toBe('4242 4242 4242 4241');
  });

  it('saves an approved card from the cart, makes it the payment and goes back', async () => {
    const before = await savedCards();
    const form = await openForm('cart_create_card');
    typeCard({ ...VALID, number: '5555555555554444' });
    fireEvent.press(screen.getByTestId('create_card.add'));
    await until(() => form.currentRoute() === 'cart_main', 8000, 'the way back');
    const after = await savedCards();
    expect(after).toHaveLength(before.length + 1);
    // The new card is expected at the end of the list, after the cards that were there before.
    const saved = after[after.length - 1];
    expect(saved).toEqual({
      frequentId: expect.stringMatching(/^card-/),
      status: 'activated',
      lastCardNumbers: '4444',
    });
    expect(form.store.getState().cart.paymentType).toBe('CARD');
    expect(form.store.getState().cart.selectedCard).toEqual(saved);
    // The digits stay in the gateway's fields: not in the store, the navigation, the console
    // (where the crash reporter writes here too) or the analytics the back end received.
    const consoleLines = (['log', 'warn', 'error', 'info'] as const).flatMap((method) =>
      jest.isMockFunction(console[method]) ? jest.mocked(console[method]).mock.calls : [],
    );
    // Serialising everything into one string lets two searches cover nested values wherever they
    // sit, without knowing the shape of the state or of the events.
    const everything = JSON.stringify([
      form.store.getState(),
      form.visits,
      consoleLines,
      await backend.admin.listAnalytics(),
    ]);
    expect(everything).not.toContain('5555555555554444');
    // The number field shows its digits grouped in fours, so a leak could carry the spaced form,
    // which the search for the plain digits would miss.
    expect(everything).not.toContain('5555 5555 5555 4444');
  });

  it('from the profile, saves the card and leaves the cart as it was', async () => {
    const form = await openForm('profile_create_card');
    typeCard({ ...VALID, number: '5105105105105100' });
    fireEvent.press(screen.getByTestId('create_card.add'));
    // The profile route is also opened above cart_main here, so going back ends on the same screen
    // as in the cart test.
    await until(() => form.currentRoute() === 'cart_main', 8000, 'the way back');
    expect((await savedCards()).map((card) => card.lastCardNumbers)).toContain('5100');
    expect(form.store.getState().cart.paymentType).toBeUndefined();
    expect(form.store.getState().cart.selectedCard).toBeUndefined();
  });

  it('shows a declined card as invalid, stores nothing and keeps the form', async () => {
    const before = await savedCards();
    const form = await openForm('cart_create_card');
    // This number passes the form's own check, so the refusal comes after pay was called, unlike
    // in the first test. The message shown is the same.
    typeCard({ ...VALID, number: '4000000000000002' });
    fireEvent.press(screen.getByTestId('create_card.add'));
    await until(() => form.flashes.length > 0);
    expect(form.flashes.map((flash) => flash.message)).toEqual([strings('cards.error.valid')]);
    expect(await savedCards()).toEqual(before);
    expect(form.currentRoute()).toBe('cart_create_card');
    // A second attempt is a new verification order.
    fireEvent.press(screen.getByTestId('create_card.add'));
    // The card is not typed again: the second press works because the form kept its digits through
    // the first attempt.
    await until(() => form.flashes.length > 1);
    expect(form.requests).toHaveLength(2);
    expect(form.requests[0]).toMatch(/^rn_0\.\d+/);
    expect(form.requests[0]).not.toBe(form.requests[1]);
  });
});
