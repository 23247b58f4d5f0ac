/** The nine digits after "+351" of the number as the masked input shows it; else undefined. */
export function mbwayPhoneDigits(shown: string): string | undefined {
  const digits = shown.replace(/\s+/g, '').replace('+351', '');
  return /^[0-9]{9}$/.test(digits) ? digits : undefined;
}
