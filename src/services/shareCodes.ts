// The customer's personal share code: 5 euros off a friend's first order of at least 10 euros;
// each friend's use is a reward the owner may spend once within 7 days.
import type { Promocode, PromocodeUse } from '../api/types';

export {
  USER_PROMO_DISCOUNT,
  USER_PROMO_ORDER_PRICE,
  drawShareCode,
  generateUniqueCode,
} from '../rules/userPromo';

const REWARD_DAYS = 7;
const DAY_MS = 24 * 60 * 60 * 1000;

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

/** 7 less the whole days of local wall-clock time since the use, truncated toward zero. */
export function rewardDaysLeft(use: Pick<PromocodeUse, 'date'>, now: Date = new Date()): number {
  const days = Math.trunc((localMs(now) - localMs(new Date(use.date))) / DAY_MS);
  return REWARD_DAYS - days;
}

/** The friends' uses of the share code that are still a reward to spend, in list order. */
export function availableRewards(
  userPromo: Pick<Promocode, 'userUsed'> | null | undefined,
  now = new Date(),
): PromocodeUse[] {
  if (!userPromo || !Array.isArray(userPromo.userUsed)) return [];
  return userPromo.userUsed.filter((use) => use && isAvailableUsedPromo(use, now));
}
