/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';

import { ANA } from '../../../../test/fixtures';
import { setUpPaymentWait } from '../../../../test/paymentWaitKit';
import { eventually, settle, until } from '../../../../test/time';
import { strings } from '../../../i18n/strings';

/**
 * The tests share this backend, so each order has an id of its own and events are looked up by
 * that id.
 */
const { backend, awaitedOrder, showWait, activeOrderId, purchaseEvents } = setUpPaymentWait();

describe('the payment-wait modal', () => {
  it('waits while the order waits, then settles a paid order', async () => {
    await awaitedOrder('o-paid');
    const shown = await showWait('o-paid');
    expect(screen.getByText(strings('payment.process'))).toBeTruthy();
    expect(screen.queryByTestId('payment_wait.mbway')).toBeNull();
    // A message sent by mistake for a waiting order would need a moment to appear, hence the pause
    // before expecting none.
    await settle(300);
    expect(shown.flashes).toEqual([]);

    await backend.admin.setOrderStatus('o-paid', 'DELIVERING');
    await until(() => shown.flashes.length > 0);
    expect(shown.flashes).toEqual([
      {
        message: strings('cart.titles.success_payment'),
        type: 'info',
        backgroundColor: '#FE036A',
        duration: 8000,
      },
    ]);
    // The message is shown before the cart is cleared, so the flash alone does not prove that the
    // cart is empty yet.
    await until(() => shown.store.getState().cart.cartProduct.length === 0);
    expect(await activeOrderId()).toBeNull();
    // The modal sends its purchase event without awaiting it, so the event is polled for.
    const events = await eventually(
      () => purchaseEvents('o-paid'),
      (found) => found.length > 0,
    );
    // Comparing the whole list also catches a reading acted on twice, which would give two
    // entries.
    expect(events.map((call) => call.name)).toEqual(['Purchases']);
  });

  // With DELIVERING above, these cover statuses that mean paid merely by being neither the wait
  // nor a cancel.
  it.each(['ACCEPTED', 'SENT', 'CLOSE'] as const)(
    'takes %s after the wait as paid too',
    async (status) => {
      await awaitedOrder('o-other');
      const shown = await showWait('o-other');
      await backend.admin.setOrderStatus('o-other', status);
      await until(() => shown.flashes.length > 0);
      expect(shown.flashes[0]?.message).toBe(strings('cart.titles.success_payment'));
    },
  );

  it('settles a cancelled order as failed and keeps the cart', async () => {
    await awaitedOrder('o-failed');
    const shown = await showWait('o-failed');
    await backend.admin.setOrderStatus('o-failed', 'CANCELED');
    await until(() => shown.flashes.length > 0);
    expect(shown.flashes).toEqual([
      { message: strings('cart.titles.reject_payment'), type: 'danger', duration: 8000 },
    ]);
    const events = await eventually(
      () => purchaseEvents('o-failed'),
      (found) => found.length > 0,
    );
    // The name is compared exactly as it is sent, so its spelling is part of what this test holds
    // fixed.
    expect(events.map((call) => call.name)).toEqual(['Cancele Purchases']);
    // The cart is meant to stay, so the check comes after a pause in which a wrong clear would
    // have landed.
    await settle(200);
    expect(shown.store.getState().cart.cartProduct).toHaveLength(1);
    expect(await activeOrderId()).toBeNull();
  });

  it('never reports an order deleted while waiting as paid', async () => {
    await awaitedOrder('o-gone');
    const shown = await showWait('o-gone');
    await backend.admin.deleteDoc('orders/o-gone');
    // Whether the missing order is ignored or taken as confirmed missing, neither path shows a
    // message, clears the cart or sends an event.
    await settle(800);
    expect(shown.flashes).toEqual([]);
    expect(shown.store.getState().cart.cartProduct).toHaveLength(1);
    expect(await purchaseEvents('o-gone')).toEqual([]);
  });

  it('keeps waiting on an order document without a status', async () => {
    await backend.admin.updateDoc(`additional_users/${ANA.profileId}`, {
      activeOrderId: 'o-blank',
    });
    // The document exists but has no `status` field, which has to read as waiting and not as some
    // later, paid status.
    await backend.admin.setDoc('orders/o-blank', {
      orderNumber: 51,
      userId: ANA.uid,
      paymentType: 'CARD',
      price: 3,
    });
    const shown = await showWait('o-blank');
    await settle(400);
    expect(shown.flashes).toEqual([]);
    // Every settling reading clears this id, so its presence shows that none was acted on.
    expect(await activeOrderId()).toBe('o-blank');
    expect(screen.getByText(strings('payment.process'))).toBeTruthy();
  });

  it('forgets the first order once it moves to another', async () => {
    await awaitedOrder('o-first');
    await awaitedOrder('o-second');
    const shown = await showWait('o-first', { second: 'o-second' });
    fireEvent.press(screen.getByTestId('switch'));
    await settle(200);
    // The order left behind is paid after the switch. If it were still followed, a success message
    // would appear and the active order would be cleared.
    await backend.admin.setOrderStatus('o-first', 'DELIVERING');
    await settle(400);
    expect(shown.flashes).toEqual([]);
    expect(await activeOrderId()).toBe('o-second');
    // Settling the second order shows that the modal follows it, so the silence before was not a
    // modal that had stopped listening.
    await backend.admin.setOrderStatus('o-second', 'CANCELED');
    await until(() => shown.flashes.length > 0);
    expect(shown.flashes[0]?.message).toBe(strings('cart.titles.reject_payment'));
  });
});
