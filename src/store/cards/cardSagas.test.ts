/** @jest-environment node */
import { setUpTestBackend } from '../../../test/backend';
import {
  signInThroughWatchers,
  startDevice,
  stopDevicesAfterEach,
  type TestDevice,
} from '../../../test/storeTestKit';
import { makeControlledNetwork } from '../../../test/network';
import { eventually, settle } from '../../../test/time';
import type { PaymentCard } from '../../api/types';
import { strings } from '../../i18n/strings';
import { selectCard } from '../cart/cartActions';
import { deleteCard, fetchCreateCard } from './cardActions';

/**
 * The card number ending comes from the id: 'card-1111' gives '1111'.
 */
const card = (frequentId: string): PaymentCard => ({
  frequentId,
  status: 'activated',
  lastCardNumbers: frequentId.slice(-4),
});

const backend = setUpTestBackend();
stopDevicesAfterEach();
let device: TestDevice | undefined;

/**
 * Reads the profile straight from the back end, so the tests see what was really stored and not
 * the store's own copy.
 */
const savedCards = async () =>
  (await backend.admin.getDoc('additional_users/profile-ana'))?.paymentCards as PaymentCard[];

describe('deleting a saved card', () => {
  // The cards are written before the device starts and signs in, so the profile it loads already
  // holds them. Spreading data carries the profile's other fields along in the write.
  async function anaWithCards(cards: PaymentCard[], selected?: PaymentCard) {
    const data = await backend.admin.getDoc('additional_users/profile-ana');
    await backend.admin.setDoc('additional_users/profile-ana', { ...data, paymentCards: cards });
    device = await startDevice(backend);
    await signInThroughWatchers(device, backend, '+351910000001');
    if (selected) device.store.dispatch(selectCard(selected, 'CARD', () => undefined));
    return device;
  }

  // The success action is awaited first, then the stored list is polled until it has the expected
  // length. When nothing is to be removed, the length already matches and the poll can end at
  // once.
  async function remove(on: TestDevice, frequentId: string, expectedLeft: number) {
    await on.dispatchUntil(deleteCard(frequentId), 'user/REQUEST_UPDATE_USER_INFO_SUCCESS');
    return eventually(savedCards, (cards) => cards.length === expectedLeft);
  }

  // Deleting the selected card must also clear the payment type, or the cart would go on pointing
  // at a card the profile no longer has.
  it('removes the card the cart has selected, and the selection with it', async () => {
    const on = await anaWithCards([card('card-1111'), card('card-2222')], card('card-1111'));
    const left = await remove(on, 'card-1111', 1);
    expect(left).toEqual([card('card-2222')]);
    expect(on.types()).toContain('cart/DELETE_SELECTED_CARD');
    expect(on.state().cart.paymentType).toBeUndefined();
    expect(on.state().cart.selectedCard).toBeUndefined();
  });

  it('leaves the cart alone when another card goes', async () => {
    const on = await anaWithCards([card('card-1111'), card('card-2222')], card('card-1111'));
    expect(await remove(on, 'card-2222', 1)).toEqual([card('card-1111')]);
    expect(on.types()).not.toContain('cart/DELETE_SELECTED_CARD');
    expect(on.state().cart.selectedCard).toEqual(card('card-1111'));
  });

  // Two of the three entries share an id, so one delete leaves a single card. The second delete
  // matches nothing and the list stays at one.
  it('removes every card of that frequentId, and keeps the list for an unknown one', async () => {
    const on = await anaWithCards([card('card-1111'), card('card-2222'), card('card-1111')]);
    expect(await remove(on, 'card-1111', 1)).toEqual([card('card-2222')]);
    expect(await remove(on, 'card-9999', 1)).toEqual([card('card-2222')]);
  });

  // An unchanged list cannot show by its content that a write took place, so a listener counts the
  // reports of the document.
  it('writes the unchanged list back for a frequentId the profile does not hold', async () => {
    const cards = [card('card-1111'), card('card-2222')];
    const on = await anaWithCards(cards);
    const db = on.platform.database;
    const written: unknown[] = [];
    const stop = db.onDoc(db.ref('additional_users', 'profile-ana'), (snapshot) =>
      written.push(snapshot.data?.paymentCards),
    );
    // Waiting for the first report before dispatching keeps the starting state and the write
    // apart; otherwise one report might cover both.
    try {
      // The listener's first report is the document as it is; every later one is a write.
      await eventually(
        () => written.length,
        (count) => count >= 1,
      );
      await on.dispatchUntil(deleteCard('card-9999'), 'user/REQUEST_UPDATE_USER_INFO_SUCCESS');
      await eventually(
        () => written.length,
        (count) => count >= 2,
      );
      expect(written).toEqual([cards, cards]);
      expect(on.types()).not.toContain('cart/DELETE_SELECTED_CARD');
    } finally {
      // Ends the subscription even when an expectation above fails.
      stop();
    }
  });

  // No sign-in takes place, so no profile is loaded. The pause gives the watchers time to react
  // before the test concludes that the delete action stayed the only one.
  it('does nothing without a loaded profile', async () => {
    device = await startDevice(backend);
    const from = device.actions.length;
    device.store.dispatch(deleteCard('card-ok-4242'));
    await settle(100);
    expect(device.typesSince(from)).toEqual(['card/DELETE_CARD']);
    expect((await savedCards()).map((c) => c.frequentId)).toContain('card-ok-4242');
  });
});

describe('registering a card through the cloud function', () => {
  // The order matters: both loaders are raised before the request's outcome, and the ui loader
  // goes down last, which is why the test waits for that action.
  it('hands the gateway address to the caller and ends both loaders', async () => {
    device = await startDevice(backend);
    await signInThroughWatchers(device, backend, '+351910000002');
    const urls: string[] = [];
    const from = device.actions.length;
    await device.dispatchUntil(
      fetchCreateCard((url) => void urls.push(url)),
      'ui/REMOVE_CARD_LOADER',
    );
    expect(urls).toEqual([expect.stringContaining('/gateway/checkout/')]);
    expect(device.typesSince(from)).toEqual([
      'card/FETCH_CREATE_CARD',
      'card/REQUEST_CREATE_CARD',
      'ui/SET_CARD_LOADER',
      'card/REQUEST_CREATE_CARD_SUCCESS',
      'ui/REMOVE_CARD_LOADER',
    ]);
    expect(device.state().cards.loading).toBe(false);
    expect(device.state().ui.cardLoading).toBe(false);
  });

  it('fails quietly when the request fails', async () => {
    const network = makeControlledNetwork();
    device = await startDevice(backend, { fetch: network.fetch });
    await signInThroughWatchers(device, backend, '+351910000002');
    // Set after sign-in and matched by name, so just the card request fails.
    network.control.cut = /createPaymentCard/;
    const urls: string[] = [];
    await device.dispatchUntil(
      fetchCreateCard((url) => void urls.push(url)),
      'ui/REMOVE_CARD_LOADER',
    );
    expect(device.types()).toContain('card/REQUEST_CREATE_CARD_ERROR');
    expect(urls).toEqual([]);
    // A failed request shows no message, unlike an answer that refuses the card, which the cases
    // below cover.
    expect(device.flashes).toEqual([]);
  });

  type Refusal = {
    name: string;
    /** Brings the service to answer the sign-in's request with something other than "ok". */
    arrange: (on: TestDevice, network: ReturnType<typeof makeControlledNetwork>) => Promise<void>;
  };
  // Three answers that arrive but are not "ok". They must all end the same way, with the error
  // text and no address handed over.
  const refusals: Refusal[] = [
    {
      name: 'a status other than "ok"',
      // Removes the profile of the customer who has just signed in, so the service has none to add
      // a card to.
      arrange: async () => {
        await backend.admin.deleteDoc('additional_users/profile-bruno');
      },
    },
    {
      name: 'no status of its own',
      // Signed out of phone authentication only: the service refuses the call as anonymous.
      arrange: (on) => on.platform.auth.signOut(),
    },
    {
      name: 'no body at all',
      arrange: async (_on, network) => {
        network.control.blank = /createPaymentCard/;
      },
    },
  ];

  it.each(refusals)('shows the error text for an answer with $name', async ({ arrange }) => {
    const network = makeControlledNetwork();
    device = await startDevice(backend, { fetch: network.fetch });
    await signInThroughWatchers(device, backend, '+351910000002');
    await arrange(device, network);
    const urls: string[] = [];
    // Read after arrange, so actions already recorded by the sign-in or the arranging are left out
    // of the comparison.
    const from = device.actions.length;
    await device.dispatchUntil(
      fetchCreateCard((url) => void urls.push(url)),
      'ui/REMOVE_CARD_LOADER',
    );
    expect(device.flashes).toEqual([
      { message: strings('cart.titles.error'), type: 'danger', duration: 2000 },
    ]);
    expect(urls).toEqual([]);
    expect(device.typesSince(from)).toEqual([
      'card/FETCH_CREATE_CARD',
      'card/REQUEST_CREATE_CARD',
      'ui/SET_CARD_LOADER',
      'card/REQUEST_CREATE_CARD_ERROR',
      'ui/REMOVE_CARD_LOADER',
    ]);
    // A refusal must also lower both loaders, or the screen would stay in its loading state.
    expect(device.state().cards.loading).toBe(false);
    expect(device.state().ui.cardLoading).toBe(false);
  });
});
