/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { setUpTestBackend, stopAfterEach, withNodeFetch } from '../../../../test/backend';
import { signedInAna } from '../../../../test/screenTestKit';
import { renderRoute } from '../../../../test/render';
import { makeTestPlatform } from '../../../../test/platform';
import { ANA, cartLine } from '../../../../test/fixtures';
import { eventually, settle, until, withFakeClock } from '../../../../test/time';
import { quietConsole } from '../../../../test/quietConsole';
import { strings } from '../../../i18n/strings';
import type { Platform } from '../../../platform/types';
import { initialCartState } from '../../../store/cart/cartTypes';
import { PaymentProcessModal } from './PaymentProcessModal';
import { waitStep } from './paymentWait';

/**
 * One backend serves the whole file, so orders and events of earlier tests can still be there;
 * tests keep apart by using order ids of their own.
 */
const backend = setUpTestBackend('small');
withFakeClock();
withNodeFetch();
quietConsole('log', 'warn');

/**
 * Collects the stop functions of the mounted screens, which `showWait` adds to.
 */
const stops = stopAfterEach();

/**
 * The one status in this file that keeps the modal waiting while an order has a status at all.
 */
const WAITING = 'WAIT FOR CARD PAYMENT';

/**
 * Writes an order in the waiting state and makes it the active order of the test customer.
 * `fields` is spread last, so it replaces defaults: `{ paymentType: 'MBWAY' }` turns the card
 * order into an MB WAY one and leaves the price at 3.
 */
async function awaitedOrder(id: string, fields: Record<string, unknown> = {}) {
  await backend.admin.setDoc(`orders/${id}`, {
    orderNumber: 50,
    userId: ANA.uid,
    status: WAITING,
    paymentType: 'CARD',
    price: 3,
    products: [{ product: 'p-apple', count: 2 }],
    date: '2027-01-01T12:00:00.000Z',
    ...fields,
  });
  // The profile holds one id, so after two calls it points at the order of the second one; the
  // switching tests rely on that.
  await backend.admin.updateDoc(`additional_users/${ANA.profileId}`, { activeOrderId: id });
}

/** The modal as the root mounts it, with a control that moves it to another order. */
function Root({
  first,
  second,
  waitLimitMs,
}: {
  first: string;
  second?: string;
  waitLimitMs?: number;
}) {
  // `first` is just the starting value; from then on the switch button is what changes the order,
  // as a changed id on the same mounted modal.
  const [orderId, setOrderId] = useState(first);
  return (
    <>
      <PaymentProcessModal visible orderId={orderId} waitLimitMs={waitLimitMs} />
      {second ? (
        <Pressable testID="switch" onPress={() => setOrderId(second)}>
          <Text>switch</Text>
        </Pressable>
      ) : null}
    </>
  );
}

/**
 * Signs the customer in, mounts the modal over the cart with one line in it, and by default
 * returns once the order has been read. The order must be written before the call, or that first
 * read has nothing to find.
 */
async function showWait(
  orderId: string,
  options: { second?: string; platform?: Platform; readable?: boolean; waitLimitMs?: number } = {},
) {
  // A test that needs to watch a platform call passes its own platform; the sign-in and the screen
  // then share that same one.
  const platform = options.platform ?? makeTestPlatform(backend).platform;
  const user = await signedInAna(platform, backend);
  // The cart starts with one line, so a test can tell a cleared cart (length 0) from a kept one
  // (length 1).
  const shown = await renderRoute(
    platform,
    'cart_main',
    () => <Root first={orderId} second={options.second} waitLimitMs={options.waitLimitMs} />,
    {
      below: 'cart_main',
      preloadedState: {
        user,
        cart: { ...initialCartState, cartProduct: [cartLine('p-apple', 2)], price: 2 },
      },
    },
  );
  // Registered before the wait below, so the screen is stopped even when that wait times out.
  stops.push(shown.stop);
  // The spinner goes away after a successful read only. A test whose order cannot be read passes
  // `readable: false`, or it would hang here until the 6000 ms run out.
  if (options.readable !== false) {
    await until(() => screen.queryByTestId('payment_wait.loading') === null, 6000, 'the read');
  }
  return shown;
}

/**
 * A missing profile, a missing field and a cleared one all come back as null, so tests compare
 * with a single value.
 */
const activeOrderId = async () =>
  (await backend.admin.getDoc(`additional_users/${ANA.profileId}`))?.activeOrderId ?? null;

/** The purchase events sent about one order (a late one of an earlier test names another). */
async function purchaseEvents(orderId: string) {
  const calls = await backend.admin.listAnalytics();
  // The pattern has no anchors, so it matches both `Purchases` and `Cancele Purchases`; tests then
  // check which of the two was sent.
  return calls.filter(
    (call) =>
      call.kind === 'track' &&
      /Purchases/.test(call.name ?? '') &&
      call.properties?.orderId === orderId,
  );
}

describe('the payment-wait modal', () => {
  it('waits while the order waits, then settles a paid order', async () => {
    await awaitedOrder('o-paid');
    const shown = await showWait('o-paid');
    expect(screen.getByText(strings('payment.process'))).toBeTruthy();
    expect(screen.queryByTestId('payment_wait.mbway')).toBeNull();
    // Absence can be checked only after giving a wrong message time to appear.
    await settle(300);
    expect(shown.flashes).toEqual([]);

    await backend.admin.setOrderStatus('o-paid', 'DELIVERING');
    await until(() => shown.flashes.length > 0);
    // The full list is compared, so a second flash for the same reading would fail here too.
    expect(shown.flashes).toEqual([
      {
        message: strings('cart.titles.success_payment'),
        type: 'info',
        backgroundColor: '#FE036A',
        duration: 8000,
      },
    ]);
    // Clearing the cart is the last step of the paid path, after the message, so it is waited for
    // separately.
    await until(() => shown.store.getState().cart.cartProduct.length === 0);
    expect(await activeOrderId()).toBeNull();
    // The purchase event is sent without being awaited by the modal and may arrive after the
    // flash.
    const events = await eventually(
      () => purchaseEvents('o-paid'),
      (found) => found.length > 0,
    );
    expect(events.map((call) => call.name)).toEqual(['Purchases']);
  });

  // The modal has no list of paid statuses to match: any non-empty status other than the wait and
  // the cancel counts, and these three stand for that rule.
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
    // Unlike the paid message, this one has no `backgroundColor`, and the exact comparison holds
    // that difference.
    expect(shown.flashes).toEqual([
      { message: strings('cart.titles.reject_payment'), type: 'danger', duration: 8000 },
    ]);
    const events = await eventually(
      () => purchaseEvents('o-failed'),
      (found) => found.length > 0,
    );
    expect(events.map((call) => call.name)).toEqual(['Cancele Purchases']);
    // Gives a wrong clearing of the cart time to happen before the cart is expected to be intact.
    await settle(200);
    expect(shown.store.getState().cart.cartProduct).toHaveLength(1);
    expect(await activeOrderId()).toBeNull();
  });

  it('never reports an order deleted while waiting as paid', async () => {
    await awaitedOrder('o-gone');
    const shown = await showWait('o-gone');
    // Deleting leaves a reading without a document. The risk is that "no longer waiting" gets
    // taken for "paid", so message, cart and events are all checked.
    await backend.admin.deleteDoc('orders/o-gone');
    await settle(800);
    expect(shown.flashes).toEqual([]);
    expect(shown.store.getState().cart.cartProduct).toHaveLength(1);
    expect(await purchaseEvents('o-gone')).toEqual([]);
  });

  it('keeps waiting on an order document without a status', async () => {
    await backend.admin.updateDoc(`additional_users/${ANA.profileId}`, {
      activeOrderId: 'o-blank',
    });
    // Written by hand because `awaitedOrder` would fill in a status; the profile is pointed at the
    // order in the same way as there.
    await backend.admin.setDoc('orders/o-blank', {
      orderNumber: 51,
      userId: ANA.uid,
      paymentType: 'CARD',
      price: 3,
    });
    const shown = await showWait('o-blank');
    await settle(400);
    expect(shown.flashes).toEqual([]);
    // The id is cleared for every settling reading, so finding it still set shows that the blank
    // status was treated as a wait.
    expect(await activeOrderId()).toBe('o-blank');
    expect(screen.getByText(strings('payment.process'))).toBeTruthy();
  });

  it('forgets the first order once it moves to another', async () => {
    await awaitedOrder('o-first');
    await awaitedOrder('o-second');
    const shown = await showWait('o-first', { second: 'o-second' });
    fireEvent.press(screen.getByTestId('switch'));
    await settle(200);
    // The first order is paid once the modal has moved on. A leftover subscription would announce
    // success and clear the id that now belongs to `o-second`.
    await backend.admin.setOrderStatus('o-first', 'DELIVERING');
    await settle(400);
    expect(shown.flashes).toEqual([]);
    expect(await activeOrderId()).toBe('o-second');
    // The second order still settles, which proves that the modal is following it and was not
    // merely silent.
    await backend.admin.setOrderStatus('o-second', 'CANCELED');
    await until(() => shown.flashes.length > 0);
    expect(shown.flashes[0]?.message).toBe(strings('cart.titles.reject_payment'));
  });
});

describe('a payment that does not settle', () => {
  it('offers to close the wait after its limit, and leaves the order as it is', async () => {
    await awaitedOrder('o-stuck');
    // The shortened limit lets the test see both sides: no close button after the read, then one
    // when 1500 ms have passed.
    const shown = await showWait('o-stuck', { waitLimitMs: 1500 });
    expect(screen.queryByTestId('payment_wait.close')).toBeNull();
    await until(() => screen.queryByTestId('payment_wait.close') !== null, 4000, 'the close');
    expect(screen.getByText(strings('payment.slow'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('payment_wait.close'));
    await until(() => screen.queryByTestId('payment_wait') === null, 2000, 'the modal to go');
    // Hiding the modal is local state and immediate; the profile write travels through the store,
    // so it is polled for.
    await eventually(activeOrderId, (id) => id === null);
    expect(await activeOrderId()).toBeNull();
    // Closing is not cancelling: the back end may still settle this order later, so its status has
    // to stay as it was.
    expect((await backend.admin.getDoc('orders/o-stuck'))?.status).toBe(WAITING);
    // The list is fetched again so that the customer can find the unsettled order in the history.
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
    // Checked straight after the press, while the second order is still being read: the remount
    // alone must take the old controls away.
    expect(screen.queryByTestId('payment_wait.mbway')).toBeNull();
    await until(() => screen.queryByTestId('payment_wait.loading') === null, 6000, 'the read');
    // Leaves time for a late answer to the first order's read, which the modal has to drop.
    await settle(200);
    expect(screen.queryByTestId('payment_wait.mbway')).toBeNull();
    expect(screen.queryByTestId('payment_wait.cancel')).toBeNull();
  });

  it('offers the MB WAY app, and cancels the waiting order of its customer', async () => {
    await awaitedOrder('o-mbway', { paymentType: 'MBWAY' });
    const { platform } = makeTestPlatform(backend);
    const opened: string[] = [];
    const shown = await showWait('o-mbway', {
      platform: { ...platform, mbwayApp: { open: async () => (opened.push('mbway'), false) } },
    });
    await until(() => screen.queryByTestId('payment_wait.mbway') !== null);
    fireEvent.press(screen.getByTestId('payment_wait.navigate'));
    expect(opened).toEqual(['mbway']);

    fireEvent.press(screen.getByTestId('payment_wait.cancel'));
    // The flash is raised by the CANCELED reading and not by the press, so waiting for it also
    // waits for the write to the order.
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
    // Without this pause a cancel that overwrote DELIVERING a little later would go unnoticed.
    await settle(300);
    expect((await backend.admin.getDoc('orders/o-late'))?.status).toBe('DELIVERING');
    // Just one message, of the paid type: the lost cancel is logged at most and is not shown to
    // the customer as a failure.
    expect(shown.flashes.map((flash) => flash.type)).toEqual(['info']);
  });

  it("offers no cancel for another customer's order, which it cannot read", async () => {
    await awaitedOrder('o-bruno', { paymentType: 'MBWAY', userId: 'testuser0002' });
    // The order belongs to another user, so its read fails and the spinner stays; the helper must
    // not wait for it to go.
    const shown = await showWait('o-bruno', { readable: false });
    await settle(400);
    expect(screen.getByTestId('payment_wait.loading')).toBeTruthy();
    // The cancel button depends on the payment type, which is known only from a successful read.
    expect(screen.queryByTestId('payment_wait.cancel')).toBeNull();
    expect(shown.flashes).toEqual([]);
    expect((await backend.admin.getDoc('orders/o-bruno'))?.status).toBe(WAITING);
  });

  it('leaves an order alone that passed to another customer before the cancel', async () => {
    await awaitedOrder('o-moved', { paymentType: 'MBWAY' });
    const shown = await showWait('o-moved');
    await until(() => screen.queryByTestId('payment_wait.cancel') !== null);
    // Ownership moves between showing the button and pressing it, so the check made when the order
    // was read is out of date and the cancel itself has to refuse.
    await backend.admin.updateDoc('orders/o-moved', { userId: 'testuser0002' });
    fireEvent.press(screen.getByTestId('payment_wait.cancel'));
    await settle(600);
    // Both fields are compared: the status shows that no cancel was written, the user that the new
    // owner was kept.
    expect(await backend.admin.getDoc('orders/o-moved')).toMatchObject({
      status: WAITING,
      userId: 'testuser0002',
    });
    expect(shown.flashes).toEqual([]);
    expect(await activeOrderId()).toBe('o-moved');
  });
});

describe('reading one snapshot of the order', () => {
  // Each row gives a name, a snapshot and the expected step. The order of the rules matters at the
  // edges: a missing order counts as missing only when it does not come from the cache, given
  // either as `fromCache` or inside `metadata`, and an absent or empty status is a wait and not a
  // later status.
  it.each([
    [
      'a missing order the cache reports',
      { exists: false, data: undefined, fromCache: true },
      'ignore',
    ],
    [
      'a missing order in the metadata form',
      { exists: false, data: undefined, metadata: { fromCache: true } },
      'ignore',
    ],
    ['a missing order the server confirms', { exists: false, data: undefined }, 'missing'],
    ['an order without a status', { exists: true, data: { price: 1 } }, 'wait'],
    ['an order with an empty status', { exists: true, data: { status: '' } }, 'wait'],
    ['a waiting order', { exists: true, data: { status: WAITING } }, 'wait'],
    ['a cancelled order', { exists: true, data: { status: 'CANCELED' } }, 'failed'],
    ['a delivering order', { exists: true, data: { status: 'DELIVERING' } }, 'paid'],
    ['an order in any later status', { exists: true, data: { status: 'CLOSE' } }, 'paid'],
  ])('%s', (_name, snapshot, step) => {
    // `waitStep` is called directly here, without a screen or a backend, as it depends on the
    // snapshot alone.
    expect(waitStep(snapshot)).toBe(step);
  });
});
