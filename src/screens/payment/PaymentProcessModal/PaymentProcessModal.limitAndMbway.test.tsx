/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';

import { WAITING, setUpPaymentWait } from '../../../../test/paymentWaitKit';
import { makeTestPlatform } from '../../../../test/platform';
import { eventually, settle, until } from '../../../../test/time';
import { strings } from '../../../i18n/strings';

/**
 * Each test writes its order first, then mounts the modal on it; `backend.admin` plays the
 * server's part from there on.
 */
const { backend, awaitedOrder, showWait, activeOrderId } = setUpPaymentWait();

describe('a payment that does not settle', () => {
  it('offers to close the wait after its limit, and leaves the order as it is', async () => {
    await awaitedOrder('o-stuck');
    // 1500 ms takes the place of the modal's default of 120,000 ms, so the close button turns up
    // within the 4000 ms allowed below.
    const shown = await showWait('o-stuck', { waitLimitMs: 1500 });
    // Checked before the limit has run out, which ties the button to the timer and not to the
    // first read.
    expect(screen.queryByTestId('payment_wait.close')).toBeNull();
    await until(() => screen.queryByTestId('payment_wait.close') !== null, 4000, 'the close');
    expect(screen.getByText(strings('payment.slow'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('payment_wait.close'));
    await until(() => screen.queryByTestId('payment_wait') === null, 2000, 'the modal to go');
    // The modal hides through its own state at once, while the profile changes through a
    // dispatched action, so the id is polled.
    await eventually(activeOrderId, (id) => id === null);
    expect(await activeOrderId()).toBeNull();
    // Closing gives up the wait and nothing else: the order keeps its status, no outcome is
    // announced and the cart keeps its line.
    expect((await backend.admin.getDoc('orders/o-stuck'))?.status).toBe(WAITING);
    expect(shown.dispatched).toContain('orders/FETCH_ORDERS_LIST');
    expect(shown.flashes).toEqual([]);
    expect(shown.store.getState().cart.cartProduct).toHaveLength(1);
  });
});

describe('an MB WAY payment', () => {
  it('shows no MB WAY controls of the order before once it moves to a card order', async () => {
    await awaitedOrder('o-mbway-first', { paymentType: 'MBWAY' });
    await awaitedOrder('o-card-next');
    await showWait('o-mbway-first', { second: 'o-card-next' });
    await until(() => screen.queryByTestId('payment_wait.mbway') !== null);
    fireEvent.press(screen.getByTestId('switch'));
    // There is no pause before this check: the new key has dropped the payment type by the time
    // the press returns, before the second order is read.
    expect(screen.queryByTestId('payment_wait.mbway')).toBeNull();
    await until(() => screen.queryByTestId('payment_wait.loading') === null, 6000, 'the read');
    // The pause leaves room for a late answer about the first order, which must not bring its
    // controls back.
    await settle(200);
    expect(screen.queryByTestId('payment_wait.mbway')).toBeNull();
    expect(screen.queryByTestId('payment_wait.cancel')).toBeNull();
  });

  it('offers the MB WAY app, and cancels the waiting order of its customer', async () => {
    await awaitedOrder('o-mbway', { paymentType: 'MBWAY' });
    const { platform } = makeTestPlatform(backend);
    const opened: string[] = [];
    // This `open` records the call and resolves to false, as if the app had not opened; the modal
    // just logs that, and the cancel below still works.
    const shown = await showWait('o-mbway', {
      platform: { ...platform, mbwayApp: { open: async () => (opened.push('mbway'), false) } },
    });
    await until(() => screen.queryByTestId('payment_wait.mbway') !== null);
    fireEvent.press(screen.getByTestId('payment_wait.navigate'));
    expect(opened).toEqual(['mbway']);

    fireEvent.press(screen.getByTestId('payment_wait.cancel'));
    // The press itself shows no message. It comes from the status reading that follows the cancel,
    // so the order is already CANCELED once a flash exists.
    await until(() => shown.flashes.length > 0);
    expect((await backend.admin.getDoc('orders/o-mbway'))?.status).toBe('CANCELED');
    expect(shown.flashes[0]?.message).toBe(strings('cart.titles.reject_payment'));
    expect(await activeOrderId()).toBeNull();
  });

  it('writes nothing when the order has left the wait before the cancel', async () => {
    await awaitedOrder('o-late', { paymentType: 'MBWAY' });
    const shown = await showWait('o-late');
    await until(() => screen.queryByTestId('payment_wait.cancel') !== null);
    // The back end settled the payment; the cancel races it and must not undo it.
    await backend.admin.setOrderStatus('o-late', 'DELIVERING');
    fireEvent.press(screen.getByTestId('payment_wait.cancel'));
    await until(() => shown.flashes.length > 0);
    // Time for a wrong write or a second message to show itself before the checks.
    await settle(300);
    expect((await backend.admin.getDoc('orders/o-late'))?.status).toBe('DELIVERING');
    // One `info` flash is the paid outcome; a cancel that had gone through would have brought a
    // `danger` one.
    expect(shown.flashes.map((flash) => flash.type)).toEqual(['info']);
  });

  it("offers no cancel for another customer's order, which it cannot read", async () => {
    await awaitedOrder('o-bruno', { paymentType: 'MBWAY', userId: 'testuser0002' });
    // With `readable: false` the helper does not wait for the spinner to go, as a failed read
    // leaves it in place.
    const shown = await showWait('o-bruno', { readable: false });
    await settle(400);
    expect(screen.getByTestId('payment_wait.loading')).toBeTruthy();
    expect(screen.queryByTestId('payment_wait.cancel')).toBeNull();
    expect(shown.flashes).toEqual([]);
    expect((await backend.admin.getDoc('orders/o-bruno'))?.status).toBe(WAITING);
  });

  it('leaves an order alone that passed to another customer before the cancel', async () => {
    await awaitedOrder('o-moved', { paymentType: 'MBWAY' });
    const shown = await showWait('o-moved');
    await until(() => screen.queryByTestId('payment_wait.cancel') !== null);
    // The owner changes after the button is on screen, so the press still sends a cancel, now with
    // the uid of a customer who no longer owns the order.
    await backend.admin.updateDoc('orders/o-moved', { userId: 'testuser0002' });
    fireEvent.press(screen.getByTestId('payment_wait.cancel'));
    await settle(600);
    expect(await backend.admin.getDoc('orders/o-moved')).toMatchObject({
      status: WAITING,
      userId: 'testuser0002',
    });
    expect(shown.flashes).toEqual([]);
    // No settling reading came, so the profile still points at the order.
    expect(await activeOrderId()).toBe('o-moved');
  });
});
