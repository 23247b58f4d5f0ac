// What the cart screen decides from the store, kept apart from drawing so it reads as rules.
import type { CartProduct, Darkstore, PaymentType, Promocode } from '../../../api/types';
import { strings } from '../../../i18n/strings';
import { minimumRefusal, type MinimumRefusal } from '../../../store/cart/orderChecks';
import type { SelectedCard } from '../../../store/cart/cartTypes';

/**
 * The container switches on kind. The refusals for the card and code minimums come in through
 * MinimumRefusal and are passed whole to the function that words them.
 */
export type OrderButtonStep =
  | MinimumRefusal
  | { kind: 'missing_data' }
  | { kind: 'busy' }
  | { kind: 'order' }
  | { kind: 'sign_in' };

export type OrderButtonInput = {
  paymentType: PaymentType | undefined;
  subtotal: number;
  promocode: Promocode | undefined;
  uid: string | undefined;
  profileDiscount: unknown;
  streetName: string | undefined;
  streetNumber: string | undefined;
  isOrdering: boolean;
  isSignedIn: boolean;
};

/** What a press of the order button does: the first check that applies wins. */
export function orderButtonStep(input: OrderButtonInput): OrderButtonStep {
  const refusal = minimumRefusal({
    paymentType: input.paymentType,
    subtotal: input.subtotal,
    promocode: input.promocode,
    uid: input.uid,
    profileDiscount: input.profileDiscount,
  });
  // The minimums come first, so a cart that is too small is refused even when payment or street is
  // missing too.
  if (refusal) return refusal;
  // An empty string counts as missing, just like undefined.
  if (!input.paymentType || !input.streetName || !input.streetNumber) {
    return { kind: 'missing_data' };
  }
  // Checked before the sign-in, so a press during a running order does not send a guest to the
  // phone form.
  if (input.isOrdering) return { kind: 'busy' };
  return input.isSignedIn ? { kind: 'order' } : { kind: 'sign_in' };
}

/**
 * A card ending in 1234 gives "**** 1234". Without the detail the prefix stands alone, and without
 * a known type the row asks for a payment.
 */
export function paymentLabel(
  paymentType: PaymentType | undefined,
  selectedCard: SelectedCard | undefined,
): string {
  if (paymentType === 'CASH') return strings('cart.buttons.payments_cash');
  if (paymentType === 'CARD') {
    return `**** ${(selectedCard as { lastCardNumbers?: string } | undefined)?.lastCardNumbers ?? ''}`;
  }
  if (paymentType === 'MBWAY') {
    return `MBWAY: +351${(selectedCard as { phone?: string } | undefined)?.phone ?? ''}`;
  }
  return strings('cart.buttons.payments');
}

export function promocodeRowLabel(promocode: Promocode | undefined): string {
  const label = strings('cart.buttons.promocode');
  if (!promocode) return label;
  if (promocode.selectedUserId) return `${label} - Self Promo Code`;
  return `${label} ${promocode.code}`;
}

/**
 * "3" gives 3, while "", null and "abc" give NaN. The blank test is needed because Number("") is
 * 0.
 */
function numberOf(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : NaN;
}

/** A line's stock at the darkstore, by the copy of the product the line holds. */
function lineStock(line: CartProduct, darkstore: Darkstore): number {
  if (darkstore.default) return numberOf(line.storage_count);
  const entry = Array.isArray(line.storages)
    ? line.storages.find((stock) => stock?.storageId === darkstore._id)
    : undefined;
  // No entry for this darkstore gives NaN, which the caller treats as no stock.
  return numberOf(entry?.count);
}

/**
 * The lines the darkstore can serve, counts cut to its stock; undefined when nothing changes.
 */
export function linesForDarkstore(
  lines: readonly CartProduct[],
  darkstore: Darkstore,
): CartProduct[] | undefined {
  let changed = false;
  const kept: CartProduct[] = [];
  for (const line of lines) {
    const stock = lineStock(line, darkstore);
    // Written as a negation so that NaN, for which every comparison is false, drops the line as
    // well as 0 does.
    if (!(stock > 0)) {
      changed = true;
      continue;
    }
    if (numberOf(line.count) > stock) {
      changed = true;
      // A copy, since the lines belong to the store: 5 wanted with 3 in stock becomes a new line
      // with count 3.
      kept.push({ ...line, count: stock });
    } else {
      kept.push(line);
    }
  }
  return changed ? kept : undefined;
}
