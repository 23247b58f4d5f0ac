// How often a customer has used a promo code, and when a code is spent for them. The use limit
// itself (`promocodeUseLimit`) is the pricing rule's.
import { numberValue } from './numbers';
import { countUsesBy, promocodeUseLimit, type PricedPromocode } from './pricing';
import type { PromocodeUse } from './types';

type UsedCode = Pick<PricedPromocode, 'uses_count' | 'using_type'> & {
  userUsed?: readonly (PromocodeUse | null | undefined)[] | null;
};

/** Uses of the code by this customer or on this device, as the code entry counts them. */
export function countUsesOnDevice(
  promocode: Pick<UsedCode, 'userUsed'>,
  uid: string,
  deviceId: string,
): number {
  const uses = Array.isArray(promocode.userUsed) ? promocode.userUsed : [];
  return uses.filter((use) => use?.userId === uid || use?.deviceId === deviceId).length;
}

/**
 * After an order with the code: whether it is spent for the customer, counted as the cart held
 * it before the order. A code without a list of uses counts one use; a "CHANGE_TYPE" code is
 * spent once its counted uses reach the limit, any other once this order reaches it.
 */
export function isSpentAfterOrder(promocode: UsedCode, uid: string): boolean {
  const uses = promocodeUseLimit(promocode);
  const used = Array.isArray(promocode.userUsed)
    ? countUsesBy(promocode as Pick<PricedPromocode, 'userUsed'>, uid)
    : 1;
  return promocode.using_type === 'CHANGE_TYPE' ? used >= uses : used + 1 >= uses;
}

/** The cart keeps a code among its saved ones unless it is good for at most one use. */
export function isWorthSaving(promocode: Pick<UsedCode, 'uses_count'>): boolean {
  if (promocode.uses_count === undefined || promocode.uses_count === null) return true;
  return !(numberValue(promocode.uses_count) < 2);
}
