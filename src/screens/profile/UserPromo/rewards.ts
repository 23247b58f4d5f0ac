import type { PromocodeUse } from '../../../api/types';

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
