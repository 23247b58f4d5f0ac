// The chips of the promo-code sheet: saved codes with their discount.
import type { Promocode } from '../../../api/types';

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

export const withoutWhitespace = (text: string) => text.replace(/\s+/g, '');
