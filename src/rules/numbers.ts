/**
 * The number value of a stored figure: a number, or a numeric text such as "5". Anything else
 * (absent, blank, not numeric) is NaN, which is never greater than 0.
 */
export function numberValue(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}
