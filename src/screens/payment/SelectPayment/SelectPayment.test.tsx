/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installNodeFetch, setUpTestBackend } from '../../../../test/backend';
import { signedInAna } from '../../../../test/screenTestKit';
import { renderRoute } from '../../../../test/render';
import { makeTestPlatform } from '../../../../test/platform';
import { settle, until } from '../../../../test/time';
import { quietConsole } from '../../../../test/quietConsole';
import type { MBWayRecord, PaymentCard } from '../../../api/types';
import { strings } from '../../../i18n/strings';
import { selectCard } from '../../../store/cart/cartActions';
import { initialCartState } from '../../../store/cart/cartTypes';
import { mbwayPhoneDigits } from './mbwayPhone';
import { PaymentChoice, type PaymentChoiceProps } from './SelectPayment';
import { SelectPaymentContainer } from './SelectPaymentContainer';

/**
 * The digits are the last four characters of the id, so "card-1111" shows as "**** 1111". The
 * default status lets the card through `activatedOnly`.
 */
const card = (frequentId: string, status = 'activated'): PaymentCard => ({
  frequentId,
  status,
  lastCardNumbers: frequentId.slice(-4),
});
const mbway = (frequentId: string, phone: string): MBWayRecord => ({
  frequentId,
  phone,
  status: 'activated',
});

/**
 * Renders the rows without a store or navigation. Each default callback adds one entry to the
 * returned list, so a test can compare which were called, with what and in which order. `over` is
 * spread last and may replace any of them.
 */
function renderChoice(over: Partial<PaymentChoiceProps> = {}) {
  const calls: string[] = [];
  const props: PaymentChoiceProps = {
    paymentType: undefined,
    selectedCard: undefined,
    cards: [],
    mbways: [],
    onCashChosen: () => calls.push('cash'),
    onCardChosen: (chosen) => calls.push(`card ${chosen.frequentId}`),
    onAddCardPressed: () => calls.push('add card'),
    onMBWayChosen: (chosen) => calls.push(`mbway ${chosen.frequentId}`),
    onAddMBWayPressed: () => calls.push('add mbway'),
    ...over,
  };
  render(<PaymentChoice {...props} />);
  return calls;
}

describe('the payment choice', () => {
  it('calls back with each row it offers', () => {
    const calls = renderChoice({
      cards: [card('card-1111'), card('card-2222')],
      mbways: [mbway('mb-1', '912345678')],
    });
    // Pressing the second of two cards shows that a row hands over its own card and not merely the
    // first.
    for (const row of [
      'payments.cash',
      'payments.card.card-2222',
      'payments.add_card',
      'payments.mbway.mb-1',
      'payments.add_mbway',
    ]) {
      fireEvent.press(screen.getByTestId(row));
    }
    // Comparing the whole list also proves that each press calls back once and sets off no other
    // row.
    expect(calls).toEqual(['cash', 'card card-2222', 'add card', 'mbway mb-1', 'add mbway']);
  });

  it('marks the chosen card twice and no other row', () => {
    renderChoice({
      paymentType: 'CARD',
      selectedCard: card('card-2222'),
      cards: [card('card-1111'), card('card-2222')],
      mbways: [mbway('mb-1', '912345678')],
    });
    // The two marks have separate conditions: `.tick` needs the matching id, `.chosen` needs the
    // payment type "CARD" as well.
    expect(screen.getByTestId('payments.card.card-2222.tick')).toBeTruthy();
    expect(screen.getByTestId('payments.card.card-2222.chosen')).toBeTruthy();
    // `queryByTestId` gives null for an absent row mark, where `getByTestId` would throw.
    expect(screen.queryByTestId('payments.card.card-1111.tick')).toBeNull();
    expect(screen.queryByTestId('payments.cash.tick')).toBeNull();
    expect(screen.queryByTestId('payments.mbway.mb-1.tick')).toBeNull();
  });

  // An MB WAY record travels in `selectedCard` just as a card does; the payment type "MBWAY" is
  // what adds the mark at the row's end.
  it('marks a chosen MB WAY number with the tick and the accept glyph, and cash alone', () => {
    renderChoice({
      paymentType: 'MBWAY',
      selectedCard: mbway('mb-1', '912345678'),
      mbways: [mbway('mb-1', '912345678')],
    });
    expect(screen.getByTestId('payments.mbway.mb-1.tick')).toBeTruthy();
    expect(screen.getByTestId('payments.mbway.mb-1.chosen')).toBeTruthy();
  });
});

describe('MB WAY numbers', () => {
  // Once the prefix and spaces are gone, the rows leave nine digits, five, none, ten, and nine
  // characters with a letter among them. Only the first fits.
  it.each([
    ['+351 912345678', '912345678'],
    ['+351 91234', undefined],
    ['+351', undefined],
    ['+351 9123456789', undefined],
    ['+351 91a345678', undefined],
  ])('"%s" sends %p', (shown, digits) => {
    expect(mbwayPhoneDigits(shown)).toBe(digits);
  });
});

// These tests go through the real store and a test backend, so a press is judged by the cart it
// leaves behind and the route it returns to.
describe('the payment screen with its store', () => {
  const backend = setUpTestBackend('small');
  let restoreFetch: () => void;
  beforeAll(() => {
    restoreFetch = installNodeFetch();
  });
  afterAll(() => restoreFetch());
  quietConsole('log', 'warn');
  // Set by `openPayment` and emptied after each test, so a screen is stopped once even when the
  // next test fails before opening its own.
  let stop: (() => Promise<void>) | undefined;
  afterEach(async () => {
    await stop?.();
    stop = undefined;
  });

  async function openPayment(cards: PaymentCard[]) {
    // Stored before `signedInAna` builds the user state, because the screen reads its cards from
    // that state.
    await backend.admin.updateDoc('additional_users/profile-ana', { paymentCards: cards });
    const { platform } = makeTestPlatform(backend);
    const user = await signedInAna(platform, backend);
    // The route below gives `goBack` somewhere to land, and the tests take the arrival at
    // "cart_main" as the sign that a choice went through. The cart starts from its initial state.
    const shown = await renderRoute(platform, 'cart_select_payment', SelectPaymentContainer, {
      below: 'cart_main',
      preloadedState: { user, cart: initialCartState },
    });
    stop = shown.stop;
    return shown;
  }

  it('lists only activated cards, chooses one and goes back', async () => {
    // The second card differs in status, which is enough for `activatedOnly` to drop it.
    const shown = await openPayment([card('card-1111'), card('card-3333', 'pending')]);
    expect(screen.queryByTestId('payments.card.card-3333')).toBeNull();
    fireEvent.press(screen.getByTestId('payments.card.card-1111'));
    // Leaving is the callback handed to `selectCard`, so the route changes some time after the
    // press and has to be waited for.
    await until(() => shown.currentRoute() === 'cart_main');
    expect(shown.store.getState().cart.paymentType).toBe('CARD');
    expect(shown.store.getState().cart.selectedCard).toEqual(card('card-1111'));
  });

  it('chooses cash and clears the card', async () => {
    const shown = await openPayment([card('card-1111')]);
    // Puts a card in the cart without pressing its row. The empty callback takes the place of
    // `goBack`, so the screen stays open for the press on cash; `act` lets the new choice reach
    // the rows first.
    act(() => {
      shown.store.dispatch(selectCard(card('card-1111'), 'CARD', () => undefined));
    });
    fireEvent.press(screen.getByTestId('payments.cash'));
    await until(() => shown.currentRoute() === 'cart_main');
    expect(shown.store.getState().cart.paymentType).toBe('CASH');
    // A card left behind here would still be ticked next to cash, since a card's tick looks at the
    // id alone.
    expect(shown.store.getState().cart.selectedCard).toBeUndefined();
  });

  it('sends no MB WAY number short of nine digits, and says why', async () => {
    const shown = await openPayment([]);
    fireEvent.press(screen.getByTestId('payments.add_mbway'));
    await settle();
    // The first text is the one the dialog judges: "+351 91234" leaves five digits, so the submit
    // must stop at the error.
    fireEvent.changeText(screen.getByTestId('payments.mbway.phone'), '+351 91234', '91234');
    fireEvent.press(screen.getByTestId('payments.mbway.add'));
    // Waits before looking for something that must not happen, so a late dispatch would still be
    // caught below.
    await settle(200);
    expect(screen.getByTestId('payments.mbway.phone.error')).toHaveTextContent(
      strings('payments.errors.mbway_phone'),
    );
    // Nothing reached the create action, so the spinner never took the field's place either.
    expect(shown.dispatched).not.toContain('mbway/FETCH_CREATE_MBWAY');
    expect(shown.store.getState().mbway.loading).toBe(false);
  });
});
