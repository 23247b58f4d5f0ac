// The payment-wait modal's tests: one back end per file, on the fake clock, Ana signed in with an
// order awaiting its payment, and the modal mounted as the root mounts it.
import { screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { Platform } from '../src/platform/types';
import { PaymentProcessModal } from '../src/screens/payment/PaymentProcessModal/PaymentProcessModal';
import { initialCartState } from '../src/store/cart/cartTypes';
import { setUpTestBackend, stopAfterEach, withNodeFetch } from './backend';
import { ANA, cartLine } from './fixtures';
import { makeTestPlatform } from './platform';
import { quietConsole } from './quietConsole';
import { renderRoute } from './render';
import { signedInAna } from './screenTestKit';
import { until, withFakeClock } from './time';

export const WAITING = 'WAIT FOR CARD PAYMENT';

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
 * Sets up the calling file: a back end with the small world, loaded again before each test; the
 * fake clock; Node's fetch; the modal unmounted after each test.
 */
export function setUpPaymentWait() {
  const backend = setUpTestBackend('small');
  withFakeClock();
  withNodeFetch();
  quietConsole('log', 'warn');

  const stops = stopAfterEach();

  /** An order of Ana's awaiting its payment, named as her active order. */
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
    await backend.admin.updateDoc(`additional_users/${ANA.profileId}`, { activeOrderId: id });
  }

  /** The modal over the cart, for Ana with one line in it; waits for its first read unless not. */
  async function showWait(
    orderId: string,
    options: {
      second?: string;
      platform?: Platform;
      readable?: boolean;
      waitLimitMs?: number;
    } = {},
  ) {
    const platform = options.platform ?? makeTestPlatform(backend).platform;
    const user = await signedInAna(platform, backend);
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
    stops.push(shown.stop);
    if (options.readable !== false) {
      await until(() => screen.queryByTestId('payment_wait.loading') === null, 6000, 'the read');
    }
    return shown;
  }

  const activeOrderId = async () =>
    (await backend.admin.getDoc(`additional_users/${ANA.profileId}`))?.activeOrderId ?? null;

  /** The purchase events sent about one order (a late one of an earlier test names another). */
  async function purchaseEvents(orderId: string) {
    const calls = await backend.admin.listAnalytics();
    return calls.filter(
      (call) =>
        call.kind === 'track' &&
        /Purchases/.test(call.name ?? '') &&
        call.properties?.orderId === orderId,
    );
  }

  return { backend, awaitedOrder, showWait, activeOrderId, purchaseEvents };
}
