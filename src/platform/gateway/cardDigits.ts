// The digits the customer types into the gateway's card fields, kept in a private table that only
// the gateway adapter reads: the screen that draws the fields gets a handle without the digits.
import { luhnValid } from '../../rules/cardNumber';
import type { CardFieldsHandle } from './types';

export type CardDigits = { number: string; month: string; year: string; cvv: string };

const enteredCards = new WeakMap<CardFieldsHandle, CardDigits>();

/** Files the digits behind a handle; for the card fields only. */
export function keepCardDigits(handle: CardFieldsHandle, digits: CardDigits): void {
  enteredCards.set(handle, digits);
}

/** The digits behind a handle; for the gateway adapter only. */
export function readCardDigits(handle: CardFieldsHandle): CardDigits | undefined {
  return enteredCards.get(handle);
}
/** Formats digits by a mask in which each "0" is one digit place. */
export function applyMask(mask: string, digits: string): string {
  let out = '';
  let next = 0;
  for (const place of mask) {
    if (next >= digits.length) break;
    if (place === '0') {
      out += digits[next];
      next += 1;
    } else {
      out += place;
    }
  }
  return out;
}

export const NUMBER_MASK = '0000 0000 0000 0000 000';
export const MAX_NUMBER_DIGITS = 19;

/** The gateway's validity test: a Luhn-valid number, a month 1 to 12 not yet past, three CVV digits. */
export function isCardValid(card: CardDigits, now: Date = new Date()): boolean {
  if (!luhnValid(card.number)) return false;
  if (!/^[0-9]{2}$/.test(card.month) || !/^[0-9]{2}$/.test(card.year)) return false;
  const month = Number(card.month);
  if (month < 1 || month > 12) return false;
  const year = 2000 + Number(card.year);
  const thisYear = now.getFullYear();
  const thisMonth = now.getMonth() + 1;
  if (year < thisYear || (year === thisYear && month < thisMonth)) return false;
  return /^[0-9]{3}$/.test(card.cvv);
}
