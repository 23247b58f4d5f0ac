/**
 * The number value of a stored figure: a number, or a numeric text such as "5". Anything else
 * (absent, blank, not numeric) is NaN, which is never greater than 0.
 */
export function numberValue(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** A stored figure as a number to count with: its number value, 0 when it has none. */
export function figure(value: unknown): number {
  const number = numberValue(value);
  return Number.isFinite(number) ? number : 0;
}
