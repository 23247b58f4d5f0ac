// The back end takes an order only under a number the order counter has handed out and no
// other order carries; tests that write orders themselves take one the way the app does.
import type { DatabasePort, DocData } from '../src/platform/database/types';
import { numberValue } from '../src/rules/numbers';

/** Moves the order counter on by one and gives the number it handed out. */
export async function takeOrderNumber(database: DatabasePort): Promise<number> {
  const [counter] = await database.query('orders_count', []);
  if (!counter) throw new Error('the fixture has no order counter');
  return database.runTransaction(async (tx) => {
    const snapshot = await tx.get(counter.ref);
    const last = numberValue(snapshot.data?.last_number);
    tx.update(counter.ref, { last_number: last + 1 });
    return last + 1;
  });
}

/**
 * A cash order of two lines, 4.50 € in all, under the next number the counter hands out to
 * `database`; `fields` replace the defaults (a customer is named by `userId` and `phoneNumber`).
 */
export async function cashOrder(database: DatabasePort, fields: DocData = {}): Promise<DocData> {
  return {
    orderNumber: await takeOrderNumber(database),
    paymentType: 'CASH',
    status: 'DELIVERING',
    userId: '',
    phoneNumber: '',
    userName: '',
    comment: '',
    promocode: null,
    nif: '',
    // 2 × 1.5 + 3 × 0.5
    price: 4.5,
    products: [
      { product: 'p-apple', count: 2 },
      { product: 'p-water', count: 3 },
    ],
    date: '2025-06-01T12:00:00.000Z',
    ...fields,
  };
}
