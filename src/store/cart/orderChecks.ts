// The cart's promo discount, its total and the minimum checks an order must pass. The cart screen
// shows and checks by these rules, and an order placed from the sign-in road is checked by them
// again. Money is compared in whole cents, so 1.00 € meets a 1 € minimum.
import type { PaymentType, Promocode } from '../../api/types';
import { strings } from '../../i18n/strings';
import { numberValue } from '../../rules/numbers';
import { isPaidOnline } from '../../rules/orderStatus';
import { activeDiscount, priceOrder, roundHalfUpToCents, toCents } from '../../rules/pricing';
import type { RootState } from '../rootReducer';

export type PromoDiscount = {
  /** What the promo row shows: "-5 €", "-10%". */
  text: string;
  discount: number;
  type: 'CASH' | 'PERCENT';
};

function discountText(figure: unknown, kind: 'CASH' | 'PERCENT'): string {
  return `-${String(figure)}${kind === 'PERCENT' ? '%' : ' €'}`;
}

function isFigure(value: unknown): boolean {
  return (
    value !== undefined && value !== null && value !== '' && Number.isFinite(numberValue(value))
  );
}

/**
 * What the promo row shows of the discount the chosen code gives this customer now, or undefined
 * when it gives none. The total itself is the pricing rule's (`getCartTotal`).
 */
export function getPromoDiscount(
  promocode: Promocode | undefined | null,
  uid: string | undefined,
): PromoDiscount | undefined {
  if (!promocode) return undefined;
  const active = activeDiscount(promocode, uid);
  if (!active || !isFigure(active.value)) return undefined;
  const type = active.inEuros ? 'CASH' : 'PERCENT';
  return {
    text: discountText(active.value, type),
    discount: numberValue(active.value),
    type,
  };
}

/**
 * The order total with all its decimals, by the pricing rule the order watcher charges by;
 * below 0 when a euro code exceeds the subtotal.
 */
export function getCartTotal(input: {
  subtotal: unknown;
  promocode: Promocode | undefined | null;
  uid: string | undefined;
  profileDiscount: unknown;
}): number {
  const subtotal = numberValue(input.subtotal);
  const personal = numberValue(input.profileDiscount);
  return priceOrder({
    subtotal: Number.isFinite(subtotal) ? subtotal : 0,
    promocode: input.promocode,
    uid: input.uid,
    profileDiscount: Number.isFinite(personal) ? personal : undefined,
  }).discounted;
}

/** "17.10 €"; a total below 0 reads "0 €". */
export function formatCartTotal(total: number): string {
  return total < 0 ? '0 €' : `${roundHalfUpToCents(total).toFixed(2)} €`;
}

export { toCents };

export const CARD_MINIMUM_CENTS = 100;

export type MinimumRefusal =
  { kind: 'card_minimum' } | { kind: 'promocode_minimum'; orderPrice: number };

/**
 * The first minimum the cart misses: paying by card or MB WAY needs a total of at least 1 €; a
 * code with `order_price` needs a subtotal (before discounts) of at least that much.
 */
export function minimumRefusal(input: {
  paymentType: PaymentType | undefined | null;
  subtotal: unknown;
  promocode: Promocode | undefined | null;
  uid: string | undefined;
  profileDiscount: unknown;
}): MinimumRefusal | undefined {
  const total = getCartTotal(input);
  const isPaidOnlineOrder = !!input.paymentType && isPaidOnline(input.paymentType);
  if (isPaidOnlineOrder && toCents(total) < CARD_MINIMUM_CENTS) return { kind: 'card_minimum' };
  const orderPrice = numberValue(
    (input.promocode as { order_price?: unknown } | null)?.order_price,
  );
  const subtotal = numberValue(input.subtotal);
  if (
    input.promocode &&
    Number.isFinite(orderPrice) &&
    toCents(Number.isFinite(subtotal) ? subtotal : 0) < toCents(orderPrice)
  ) {
    return { kind: 'promocode_minimum', orderPrice };
  }
  return undefined;
}

/** The first minimum the cart in the store misses, for the signed-in customer. */
export function selectMinimumRefusal(state: RootState): MinimumRefusal | undefined {
  return minimumRefusal({
    paymentType: state.cart.paymentType,
    subtotal: state.cart.price,
    promocode: state.cart.selectedPromocode,
    uid: state.user.user?.user?.uid,
    profileDiscount: state.user.additional_user?.discount,
  });
}

/** The message that names a missed minimum. */
export function minimumRefusalText(refusal: MinimumRefusal): string {
  return refusal.kind === 'card_minimum'
    ? strings('cart.titles.min_card_order')
    : strings('cart.titles.minimal_price', { order_price: refusal.orderPrice });
}
