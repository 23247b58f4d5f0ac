// The order result screen's tests: one back end per file, on the fake clock, and the screen opened
// over the cart for Ana with one line in it, recording the push-permission prompts.
import type { OrderStatus } from '../src/api/types';
import { OrderEndContainer } from '../src/screens/payment/OrderEnd/OrderEndContainer';
import { initialCartState } from '../src/store/cart/cartTypes';
import { setUpTestBackend, stopAfterEach, withNodeFetch } from './backend';
import { ANA, cartLine } from './fixtures';
import { makeTestPlatform } from './platform';
import { quietConsole } from './quietConsole';
import { renderRoute } from './render';
import { signedInAna } from './screenTestKit';
import { withFakeClock } from './time';

/**
 * Sets up the calling file: a back end with the small world, loaded again before each test; the
 * fake clock; Node's fetch; the screen unmounted after each test.
 */
export function setUpOrderEnd() {
  const backend = setUpTestBackend('small');
  withFakeClock();
  withNodeFetch();
  quietConsole('log', 'warn');

  const stops = stopAfterEach();

  /** The result screen with `params`; with `orderStatus`, Ana's order "o-end" in that status. */
  async function showResult(params: object | undefined, orderStatus?: OrderStatus) {
    if (orderStatus) {
      await backend.admin.setDoc('orders/o-end', {
        orderNumber: 60,
        userId: ANA.uid,
        status: orderStatus,
        paymentType: 'CARD',
        price: 2,
        products: [{ product: 'p-apple', count: 1 }],
      });
    }
    const { platform } = makeTestPlatform(backend);
    const prompts: string[] = [];
    const user = await signedInAna(platform, backend);
    const shown = await renderRoute(
      {
        ...platform,
        push: {
          ...platform.push,
          promptForPermission: async () => (prompts.push('asked'), false),
        },
      },
      'cart_end_order',
      OrderEndContainer,
      {
        below: 'cart_main',
        params,
        preloadedState: {
          user,
          cart: { ...initialCartState, cartProduct: [cartLine('p-apple', 1)], price: 1 },
        },
      },
    );
    stops.push(shown.stop);
    return { ...shown, prompts };
  }

  return { backend, showResult };
}
