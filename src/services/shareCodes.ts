// The customer's personal share code: 5 euros off a friend's first order of at least 10 euros;
// each friend's use is a reward the owner may spend once within 7 days.
import { promocodeAction } from '../api/promocodeAction';
import type { PromocodeUse } from '../api/types';
import { SHARE_CODE_CHARACTERS, SHARE_CODE_LENGTH } from '../rules/shareCodes';

export const USER_PROMO_DISCOUNT = 5;
export const USER_PROMO_ORDER_PRICE = 10;

const CODE_LENGTH = SHARE_CODE_LENGTH;
const CODE_CHARACTERS = SHARE_CODE_CHARACTERS;
const REWARD_DAYS = 7;
const DAY_MS = 24 * 60 * 60 * 1000;

export function drawShareCode(random: () => number = Math.random): string {
  let code = '';
  for (let i = 0; i < CODE_LENGTH; i += 1) {
    const index = Math.min(
      CODE_CHARACTERS.length - 1,
      Math.floor(random() * CODE_CHARACTERS.length),
    );
    code += CODE_CHARACTERS.charAt(index);
  }
  return code;
}

/** A code text that no promo code held when it was checked (the add that follows is separate). */
export async function generateUniqueCode(draw: () => string = drawShareCode): Promise<string> {
  for (;;) {
    const code = draw();
    const holders = await promocodeAction.getPromoByCode(code);
    if (holders.length === 0) return code;
  }
}

function localMs(date: Date): number {
  return date.getTime() - date.getTimezoneOffset() * 60 * 1000;
}

/** Whole days of 24 hours in local time, counted down: 7 days and 23 hours are 7. */
function wholeDaysBetween(from: Date, to: Date): number {
  return Math.floor((localMs(to) - localMs(from)) / DAY_MS);
}

/** True while a friend's use is a reward the owner may still spend. */
export function isAvailableUsedPromo(
  use: Pick<PromocodeUse, 'date' | 'ownerUsed'>,
  now: Date = new Date(),
): boolean {
  if (use.ownerUsed) return false;
  if (typeof use.date !== 'number' || !Number.isFinite(use.date)) return false;
  return wholeDaysBetween(new Date(use.date), now) <= REWARD_DAYS;
}
