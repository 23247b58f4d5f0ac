/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setUpTestBackend, withNodeFetch } from '../../../../test/backend';
import { quietConsole } from '../../../../test/quietConsole';
import { openRoute, pressAlertButton, signedInState } from '../../../../test/screenTestKit';
import { renderShell } from '../../../../test/render';
import { makeTestPlatform } from '../../../../test/platform';
import { settle, until, withFakeClock } from '../../../../test/time';
import type { PaymentCard } from '../../../api/types';
import { ProfileNavigation } from '../../../navigation/stacks/ProfileNavigation';
import { selectCard } from '../../../store/cart/cartActions';
import { ANA } from '../../../../test/fixtures';

const PROFILE = `additional_users/${ANA.profileId}`;

/**
 * One backend serves all tests of this file, and the tests write to the same profile in it.
 */
const backend = setUpTestBackend('default');
withFakeClock();
withNodeFetch();
quietConsole('log', 'warn');

/**
 * The pattern allows no further dot after the id, so the parts inside a card, such as ".digits"
 * and ".delete", are not counted. Cutting the 11 characters of "cards.card." leaves the bare id,
 * in the order shown.
 */
const shownCards = () =>
  screen.queryAllByTestId(/^cards\.card\.[^.]+$/).map((node) => node.props.testID.slice(11));

/**
 * Reads the ids from the backend instead of the screen, whatever their status, so a test can tell
 * a card that was really deleted from one that is merely hidden.
 */
async function storedCards(): Promise<string[]> {
  const profile = await backend.admin.getDoc(PROFILE);
  return ((profile?.paymentCards ?? []) as PaymentCard[]).map((card) => card.frequentId);
}

/**
 * Opens the cards screen for a signed-in user, with `selected` already chosen in the cart if
 * given. It returns once at least one card shows, so it cannot be used for a profile without
 * activated cards.
 */
async function openCards(selected?: PaymentCard) {
  const { platform } = makeTestPlatform(backend);
  const shell = await renderShell(platform, {
    stacks: { profile: ProfileNavigation },
    preloadedState: await signedInState(platform, backend, ANA),
  });
  // Done before the screen opens, so the cart already has its choice when a card is deleted.
  if (selected) {
    act(() => {
      shell.store.dispatch(selectCard(selected, 'CARD', () => undefined));
    });
  }
  await openRoute('profile_main');
  await openRoute('profile_cards');
  await until(() => shownCards().length > 0);
  return { shell, platform };
}

/**
 * Has the id of a card already stored in the profile, so deleting that card concerns the cart's
 * choice.
 */
const OK_CARD = { frequentId: 'card-ok-4242', status: 'activated', lastCardNumbers: '4242' };

describe('the saved cards', () => {
  it('lists only activated cards, in their stored order, above the add link', async () => {
    const profile = await backend.admin.getDoc(PROFILE);
    // The update sets the whole list, so the stored cards are spread in first; without them the
    // new one would replace them.
    await backend.admin.updateDoc(PROFILE, {
      paymentCards: [
        ...((profile?.paymentCards as PaymentCard[]) ?? []),
        { frequentId: 'pending-card-9', status: 'created', lastCardNumbers: '9999' },
      ],
    });
    const { shell } = await openCards();
    // The added card has the status "created" and is left out; the others keep their places.
    expect(shownCards()).toEqual(['card-ok-4242', 'declined-card-0002', 'reject-card-0003']);
    expect(screen.getByTestId('cards.card.card-ok-4242.digits')).toHaveTextContent('**** 4242');
    expect(screen.getByTestId('cards.create')).toHaveTextContent('Add payment card');
    await shell.stop();
  });

  it('keeps the card on "Cancel" and deletes it, clearing the cart’s choice, on "Delete"', async () => {
    const { shell, platform } = await openCards(OK_CARD);
    fireEvent.press(screen.getByTestId('cards.card.card-ok-4242.delete'));
    // Answers the question on the test platform. "Cancel" must leave both the list and the cart as
    // they were, which also sets up the second press below.
    await pressAlertButton(platform, 'Are you sure?', 'Cancel');
    expect(shownCards()).toContain('card-ok-4242');
    expect(shell.store.getState().cart.selectedCard).toEqual(OK_CARD);

    fireEvent.press(screen.getByTestId('cards.card.card-ok-4242.delete'));
    await pressAlertButton(platform, 'Are you sure?', 'Delete');
    // The deletion runs on after the alert is answered, so the card's disappearance is awaited
    // before anything else is checked.
    await until(() => !shownCards().includes('card-ok-4242'));
    expect(shownCards()).toEqual(['declined-card-0002', 'reject-card-0003']);
    // The stored profile must have lost the card too, or it would come back with the next load.
    expect(await storedCards()).toEqual(['declined-card-0002', 'reject-card-0003']);
    // Type and card go together: "CARD" without a card would be a choice that names nothing.
    expect(shell.store.getState().cart.paymentType).toBeUndefined();
    expect(shell.store.getState().cart.selectedCard).toBeUndefined();
    await shell.stop();
  });

  // The cart holds one card and another is deleted, so clearing has to depend on the id and not on
  // the deletion as such.
  it('leaves the cart’s choice alone when another card is deleted', async () => {
    const { shell, platform } = await openCards(OK_CARD);
    fireEvent.press(screen.getByTestId('cards.card.reject-card-0003.delete'));
    await pressAlertButton(platform, 'Are you sure?', 'Delete');
    await until(() => !shownCards().includes('reject-card-0003'));
    expect(shell.store.getState().cart.selectedCard).toEqual(OK_CARD);
    expect(shell.store.getState().cart.paymentType).toBe('CARD');
    await shell.stop();
  });

  it('brings in a card added elsewhere, and stops following once closed', async () => {
    const { shell } = await openCards();
    const profile = await backend.admin.getDoc(PROFILE);
    // Written straight to the backend, past the app, so the screen can learn of the card only
    // through its profile listener.
    await backend.admin.updateDoc(PROFILE, {
      paymentCards: [
        ...((profile?.paymentCards as PaymentCard[]) ?? []),
        { frequentId: 'card-new-1111', status: 'activated', lastCardNumbers: '1111' },
      ],
    });
    await until(() => shownCards().includes('card-new-1111'));
    // Shows that the listener's callback ran to its second dispatch, after the one that reloads
    // the profile.
    expect(shell.dispatched).toContain('ui/REMOVE_CARD_LOADER');

    // Going back closes the screen, and with it the effect that listens.
    fireEvent.press(screen.getByTestId('profile_cards.header.back'));
    // Lets reloads that are already under way arrive before they are counted.
    await settle(200);
    // Counts the reload actions so far; the listener dispatches one for each change it hears.
    const reloads = () =>
      shell.dispatched.filter((t) => t === 'user/FETCH_UPDATE_USER_INFO').length;
    const before = reloads();
    // Any field would do, as the listener follows the whole document.
    await backend.admin.updateDoc(PROFILE, { nif: '999999990' });
    await settle(400);
    // After the wait, an equal count means that the change went unheard.
    expect(reloads()).toBe(before);
    await shell.stop();
  });
});
