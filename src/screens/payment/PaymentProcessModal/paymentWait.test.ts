/*
 * Runs `waitStep` over a table of order snapshots, each with the step it must give. The rows cover
 * a missing order, which depends on where the answer came from, and an existing one, which depends
 * on its status alone.
 */
import { waitStep } from './paymentWait';

/**
 * Written out here, so the waiting row fails if the rule starts to look for another text.
 */
const WAITING = 'WAIT FOR CARD PAYMENT';

describe('reading one snapshot of the order', () => {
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
    expect(waitStep(snapshot)).toBe(step);
  });
});
