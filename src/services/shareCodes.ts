// The customer's personal share code: 5 euros off a friend's first order of at least 10 euros;
// each friend's use is a reward the owner may spend once within 7 days.
import type { Promocode, PromocodeUse } from '../api/types';
import { isAvailableUsedPromo } from '../rules/userPromo';

export {
  USER_PROMO_DISCOUNT,
  USER_PROMO_ORDER_PRICE,
  drawShareCode,
  generateUniqueCode,
  isAvailableUsedPromo,
} from '../rules/userPromo';

const REWARD_DAYS = 7;
const DAY_MS = 24 * 60 * 60 * 1000;

function localMs(date: Date): number {
  return date.getTime() - date.getTimezoneOffset() * 60 * 1000;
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
