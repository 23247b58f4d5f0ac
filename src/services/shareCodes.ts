// The customer's personal share code: 5 euros off a friend's first order of at least 10 euros;
// each friend's use is a reward the owner may spend once within 7 days.
import type { PromocodeUse } from '../api/types';
import { DAY_MS, REWARD_DAYS, localMs } from '../rules/userPromo';

export {
  USER_PROMO_DISCOUNT,
  USER_PROMO_ORDER_PRICE,
  availableRewards,
  drawShareCode,
  generateUniqueCode,
  isAvailableUsedPromo,
} from '../rules/userPromo';

/** 7 less the whole days of local wall-clock time since the use, truncated toward zero. */
export function rewardDaysLeft(use: Pick<PromocodeUse, 'date'>, now: Date = new Date()): number {
  const days = Math.trunc((localMs(now) - localMs(new Date(use.date))) / DAY_MS);
  return REWARD_DAYS - days;
}
