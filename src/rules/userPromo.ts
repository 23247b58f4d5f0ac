// The customer's personal share code: 5 euros off a friend's first order of at least 10 euros.
import { SHARE_CODE_CHARACTERS, SHARE_CODE_LENGTH } from './shareCodes';
import type { PromocodeUse } from './types';

export const USER_PROMO_DISCOUNT = 5;
export const USER_PROMO_ORDER_PRICE = 10;

export function drawShareCode(random: () => number = Math.random): string {
  let code = '';
  for (let i = 0; i < SHARE_CODE_LENGTH; i += 1) {
    const index = Math.min(
      SHARE_CODE_CHARACTERS.length - 1,
      Math.floor(random() * SHARE_CODE_CHARACTERS.length),
    );
    code += SHARE_CODE_CHARACTERS.charAt(index);
  }
  return code;
}

/**
 * A code text that no promo code held when `isTaken` was asked (the add that follows is
 * separate). A failed lookup rejects.
 */
export async function generateUniqueCode(
  isTaken: (code: string) => Promise<boolean>,
  draw: () => string = drawShareCode,
): Promise<string> {
  for (;;) {
    const code = draw();
    if (!(await isTaken(code))) return code;
  }
}

/** How many days a friend's use stays a reward to spend. */
export const REWARD_DAYS = 7;
export const DAY_MS = 24 * 60 * 60 * 1000;

/** The date's milliseconds as a wall clock in the device's time zone reads them. */
export function localMs(date: Date): number {
  return date.getTime() - date.getTimezoneOffset() * 60 * 1000;
}

/** Whole days of 24 hours in local time, counted down: 7 days and 23 hours are 7. */
function wholeDaysBetween(from: Date, to: Date): number {
  return Math.floor((localMs(to) - localMs(from)) / DAY_MS);
}

/** True while a friend's use of a share code is a reward the owner may still spend. */
export function isAvailableUsedPromo(
  use: Pick<PromocodeUse, 'date' | 'ownerUsed'>,
  now: Date = new Date(),
): boolean {
  if (use.ownerUsed) return false;
  if (typeof use.date !== 'number' || !Number.isFinite(use.date)) return false;
  return wholeDaysBetween(new Date(use.date), now) <= REWARD_DAYS;
}

/** The friends' uses of a share code that are still a reward to spend, in list order. */
export function availableRewards(
  userPromo: { userUsed?: unknown } | null | undefined,
  now = new Date(),
): PromocodeUse[] {
  if (!userPromo || !Array.isArray(userPromo.userUsed)) return [];
  return (userPromo.userUsed as PromocodeUse[]).filter(
    (use) => use && isAvailableUsedPromo(use, now),
  );
}
