// The referral rewards of a customer's own share code, as its reward cards show them.
import type { Promocode, PromocodeUse } from '../../api/types';
import { isAvailableUsedPromo } from '../../services/shareCodes';

const DAY_MS = 24 * 60 * 60 * 1000;
const REWARD_DAYS = 7;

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
