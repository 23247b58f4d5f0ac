/** @jest-environment node */
import { ANA, ANA_CARD, setUpCartSagas } from '../../../test/cartSagaKit';
import { makeControlledNetwork } from '../../../test/network';
import { fillCart } from '../../../test/storeTestKit';
import { eventually } from '../../../test/time';
import { strings } from '../../i18n/strings';

/**
 * Places card orders while the back end loses or withholds its answer to the capture request, and
 * checks how the saga tries again and where the order ends up. The shared helper signs Ana in on a
 * controlled network, records the body of each capture request, sets the faults and places the
 * order. The tests then compare the recorded bodies, the completion calls, the flashes and the
 * stored order.
 */
const { backend, signedInDevice, orders, placeOrder } = setUpCartSagas();

describe('a capture without a definite answer', () => {
  async function cardOrderWithFaults(faults: { lostAnswers?: number; unavailable?: number }) {
    const network = makeControlledNetwork();
    const captures: string[] = [];
    network.control.onRequest = (url, body) => {
      if (url.endsWith('/createCapturePayment')) captures.push(body ?? '');
    };
    const on = await signedInDevice(ANA, network);
    await fillCart(on, { lines: [['p-orange', 1]], paymentType: 'CARD', card: ANA_CARD });
    // Set last before placing, so the faults meet the capture of this order.
    await backend.admin.setCaptureFaults(faults);
    const placed = await placeOrder(on);
    const [order] = await orders();
    return { on, captures, order: order!, ...placed };
  }

  // The expected number of requests is the number of faults plus the one that gets through: two
  // 503s and one lost answer make 2 + 1 + 1 = 4.
  it.each([
    ['its answer was lost', { lostAnswers: 1 }, 2],
    ['the service answered 503 twice', { unavailable: 2 }, 3],
    ['its answer was lost after two 503s', { unavailable: 2, lostAnswers: 1 }, 4],
  ])('is asked again with the same body when %s, and the order is paid', async (_, faults, n) => {
    const { on, captures, order, calls } = await cardOrderWithFaults(faults);
    expect(captures).toHaveLength(n);
    // The bodies are compared as raw strings, so a set of one means every try named the same order
    // and the same price.
    expect(new Set(captures).size).toBe(1);
    expect(JSON.parse(captures[0]!)).toMatchObject({ order_id: order.id, price: 1.8 });
    expect(on.flashes.map((flash) => flash.message)).not.toContain('Payment rejected');
    expect(calls).toEqual([[order.id, 'CARD']]);
    const paid = await eventually(
      () => backend.admin.getDoc(`orders/${order.id}`),
      (doc) => doc?.status === 'DELIVERING',
    );
    expect(paid?.status).toBe('DELIVERING');
    // The wait modal follows the order to its settled status.
    const shown = await eventually(
      async () => on.flashes.map((flash) => flash.message),
      (messages) => messages.length > 0,
    );
    expect(shown).toEqual([strings('cart.titles.success_payment')]);
  });

  it('keeps the order as the back end has it when no try is answered', async () => {
    const { on, captures, order, calls } = await cardOrderWithFaults({ unavailable: 20 });
    // Twenty faults outlast the four tries, so no try gets an answer.
    expect(captures).toHaveLength(4);
    expect(on.flashes).toEqual([]);
    expect(calls).toEqual([[order.id, 'CARD']]);
    // Without an answer the outcome is unknown, so the order is left waiting instead of being
    // cancelled.
    expect((await backend.admin.getDoc(`orders/${order.id}`))?.status).toBe(
      'WAIT FOR CARD PAYMENT',
    );
  });
});
