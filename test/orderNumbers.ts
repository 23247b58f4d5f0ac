// The back end takes an order only under a number the order counter has handed out and no
// other order carries; tests that write orders themselves take one the way the app does.
import type { DatabasePort } from '../src/platform/database/types';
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
