// Rules for cart lines that the reducer, the watchers and the screens share.
import { numberValue } from '../../rules/numbers';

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
