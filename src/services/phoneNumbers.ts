/** "+351 912 345 678" and "+351912345678" are the same number. */
export function samePhoneNumber(a: unknown, b: unknown): boolean {
  if (typeof a !== 'string' || typeof b !== 'string') return false;
  // Keeps digits and plus signs only, so a leading plus still matters: "+351 912" differs from
  // "351 912".
  const digits = (text: string) => text.replace(/[^\d+]/g, '');
  return digits(a) !== '' && digits(a) === digits(b);
}
