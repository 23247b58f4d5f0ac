// The chips of the promo-code sheet: saved codes with their discount.
import type { Promocode } from '../../../api/types';
import { numberValue } from '../../../rules/numbers';
import { countUsesBy, isInEuros } from '../../../rules/pricing';

const isPercent = (promocode: Promocode) => !isInEuros(promocode);

/** "SPRING - 10%": the code and what it takes off this customer's order now, if anything. */
export function savedChipLabel(promocode: Promocode, uid: string | undefined): string {
  const used = countUsesBy(promocode, uid);
  // Unlike the pricing rule, a code without a readable `uses_count` has no counted uses here.
  const limit = numberValue(promocode.uses_count);
  if (promocode.using_type === 'USES_NUM' || used < limit) {
    return `${promocode.code} - ${String(promocode.discount)}${isPercent(promocode) ? '%' : ' €'}`;
  }
  if (promocode.using_type === 'CHANGE_TYPE' && used >= limit) {
    return `${promocode.code} - ${String(promocode.discount_uses)}${isPercent(promocode) ? ' €' : '%'}`;
  }
  return promocode.code;
}

export const withoutWhitespace = (text: string) => text.replace(/\s+/g, '');
