import { parse, stringify } from 'flatted';
import { createTransform, type Transform } from 'redux-persist';

import { logger } from '../logger/logger';

/** A slice value as its circular-safe slice text (shared and self-containing values kept). */
export function toSliceText(value: unknown): string {
  return stringify(value);
}

/** Rebuilds a slice value; throws on a text that is not a slice text. */
export function fromSliceText(text: string): unknown {
  const value: unknown = parse(text);
  return value;
}

/**
 * The persistence transform. A stored slice that cannot be read back (truncated or damaged
 * storage) is dropped, so that slice starts from its initial value instead of breaking start-up.
 */
export function makeTransformCircular(): Transform<unknown, string> {
  return createTransform<unknown, string>(
    (inbound) => toSliceText(inbound),
    (outbound, key) => {
      try {
        if (typeof outbound !== 'string') throw new Error('not a slice text');
        return fromSliceText(outbound);
      } catch (error) {
        logger.warn('transformCircular', `dropped unreadable stored slice "${String(key)}"`, error);
        return undefined;
      }
    },
  );
}
