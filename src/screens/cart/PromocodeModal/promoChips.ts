// The chips of the promo-code sheet: saved codes with their discount, and referral rewards.
import type { Promocode, PromocodeUse } from '../../../api/types';
import { isAvailableUsedPromo } from '../../../services/shareCodes';

const isPercent = (promocode: Promocode) =>
  promocode.type !== undefined && promocode.type !== null && promocode.type !== 'CASH';

function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** "SPRING - 10%": the code and what it takes off this customer's order now, if anything. */
export function savedChipLabel(promocode: Promocode, uid: string | undefined): string {
  const uses = Array.isArray(promocode.userUsed) ? promocode.userUsed : [];
  const used = uses.filter((use) => uid !== undefined && use?.userId === uid).length;
  const limit = asNumber(promocode.uses_count);
  if (promocode.using_type === 'USES_NUM' || used < limit) {
    return `${promocode.code} - ${String(promocode.discount)}${isPercent(promocode) ? '%' : ' €'}`;
  }
  if (promocode.using_type === 'CHANGE_TYPE' && used >= limit) {
    return `${promocode.code} - ${String(promocode.discount_uses)}${isPercent(promocode) ? ' €' : '%'}`;
  }
  return promocode.code;
}

/** The friends' uses of the customer's share code that are still a reward to spend. */
export function availableRewards(userPromo: Promocode | null, now = new Date()): PromocodeUse[] {
  if (!userPromo || !Array.isArray(userPromo.userUsed)) return [];
  return userPromo.userUsed.filter((use) => use && isAvailableUsedPromo(use, now));
}

/** Whole days of 24 hours of local wall-clock time from the use to now, truncated toward zero. */
function daysSince(date: number, now: Date): number {
  const local = (at: Date) => at.getTime() - at.getTimezoneOffset() * 60 * 1000;
  return Math.trunc((local(now) - local(new Date(date))) / (24 * 60 * 60 * 1000));
}

export function rewardDaysLeft(use: Pick<PromocodeUse, 'date'>, now = new Date()): number {
  return 7 - daysSince(use.date, now);
}

export const withoutWhitespace = (text: string) => text.replace(/\s+/g, '');
