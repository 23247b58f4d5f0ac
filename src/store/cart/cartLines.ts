// Rules for cart lines that the reducer, the watchers and the screens share.
import { numberValue } from '../../rules/numbers';

/**
 * A product's id: its `_id` when set and not empty, else its `objectID` (search-index records
 * carry the id only there); the empty text when it has neither.
 */
export function getProductId(product: { _id?: unknown; objectID?: unknown }): string {
  if (typeof product._id === 'string' && product._id !== '') return product._id;
  return typeof product.objectID === 'string' ? product.objectID : '';
}

/** The euros of one piece, or undefined when the record has no readable `current` price. */
export function pieceCurrent(product: { price?: { current?: unknown } }): number | undefined {
  const current = numberValue(product.price?.current);
  return Number.isFinite(current) ? current : undefined;
}

/** Sum of `current` times count over the lines, from 0; counts may be numeric texts. */
export function linesSubtotal(
  lines: readonly { count?: unknown; price?: { current?: unknown } }[],
): number {
  return lines.reduce(
    (sum, line) => sum + numberValue(line.price?.current) * numberValue(line.count),
    0,
  );
}
