import type { Action } from 'redux';
import { call, put, select } from 'typed-redux-saga';

import type { Access } from '../../api/access';
import { isPaymentUnknown } from '../../api/api';
import { isDocRef, safeRef } from '../../api/records';
import {
  PAYMENT_TYPES,
  isAvailabilityFailure,
  isPaymentFailure,
  type AdditionalUser,
  type CartProduct,
  type Darkstore,
  type DeliveryAddress,
  type OrderAddress,
  type OrderDocument,
  type PaymentType,
  type Promocode,
  type ServerTime,
} from '../../api/types';
import { strings, type TranslationKey } from '../../i18n/strings';
import type { DocRef } from '../../platform/database/types';
import { numberValue } from '../../rules/numbers';
import { orderRefusalOf, type OrderRefusal } from '../../rules/orderEligibility';
import { CANCELED, firstOrderStatus, isPaidOnline } from '../../rules/orderStatus';
import { priceOrder, roundHalfUpToCents } from '../../rules/pricing';
import { isSpentAfterOrder } from '../../rules/promocodeUses';
import { isOverPurchaseLimit } from '../../rules/purchaseLimits';
import { isPresentAndNotZero, storedStockAt } from '../../rules/stock';
import type { AnalyticsItem, TrackerFacade } from '../../services/analytics';
import { BRAND_COLOR, showMessage } from '../../services/flashMessages';
import { logger } from '../../logger/logger';
import { isStorageOpen } from '../../services/openingHours';
import { showReviewModal } from '../orders/ordersActions';
import { takeLatestSafe, takeLeadingSafe } from '../sagaHelpers';
import { selectSelectedStorage } from '../storage/storageSelectors';
import { fromContext } from '../storeContext';
import { removeCartLoader, setCartLoader } from '../ui/uiActions';
import { fetchUpdateUserInfo } from '../user/userActions';
import { selectProfile, selectSignInRecord } from '../user/userSelectors';
import {
  acceptPendingProductError,
  acceptPendingProductSuccess,
  clearCart,
  deletePromocode,
  deleteSavedPromocode,
  requestCreateOrderProductError,
  requestCreateOrderSuccess,
  savePromocode,
  selectPromocode,
  type FetchCreateOrderAction,
} from './cartActions';
import { productIdOf } from '../../services/addToCartCap';
import { selectCart } from './cartSelectors';
import { ACCEPT_PENDING_PRODUCT, FETCH_CREATE_ORDER, type CartState } from './cartTypes';

// Fixed texts of the order flow, the same in every language.
const PAYMENT_TYPE_MISSING = 'Payment type is not selected!';
const COUNT_CHANGED =
  "You can't order this count of items! We changed count of items to the maximum and remove products that you can't order!";
const PAYMENT_REJECTED = 'Payment rejected';

function flash(message: string, duration?: number): void {
  showMessage({
    message,
    type: 'default',
    backgroundColor: BRAND_COLOR,
    ...(duration === undefined ? {} : { duration }),
  });
}

function isPaymentType(value: unknown): value is PaymentType {
  return PAYMENT_TYPES.includes(value as PaymentType);
}

/** The darkstore id becomes a reference into `address`, the collection orders point into. */
function orderAddress(address: DeliveryAddress): OrderAddress {
  const { storageDoc } = address as { storageDoc: unknown };
  if (isDocRef(storageDoc)) return { ...address, storageDoc };
  const ref = safeRef('address', storageDoc);
  if (ref) return { ...address, storageDoc: ref };
  const { storageDoc: _none, ...withoutDarkstore } = address;
  return withoutDarkstore;
}

function referenceIds(references: unknown): string[] {
  return Array.isArray(references)
    ? references.filter((reference): reference is DocRef => isDocRef(reference)).map((r) => r.id)
    : [];
}

function analyticsItem(line: CartProduct): AnalyticsItem {
  return {
    item_id: line._id,
    item_name: line.title,
    discount: line.price?.discount,
    item_category: referenceIds(line.sub_category),
    price: line.price?.current,
    currency: 'EUR',
  };
}

function distinctCategoryIds(lines: CartProduct[]): string[] {
  const ids = lines.flatMap((line) => (isDocRef(line.category) ? [line.category.id] : []));
  return [...new Set(ids)];
}

/** A write or a capture the back end refused (its rules, or a 4xx answer), not a lost network. */
function isRefusedByBackEnd(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, status } = error as { code?: unknown; status?: unknown };
  return (
    code === 'permission-denied' || (typeof status === 'number' && status >= 400 && status < 500)
  );
}

const REFUSAL_KEYS: Partial<Record<OrderRefusal, TranslationKey>> = {
  out_of_stock: 'cart.titles.product_count',
  over_stock: 'cart.titles.product_count',
  over_limit: 'cart.titles.product_limit',
  promocode_first_order: 'promocode.errors.first',
  promocode_used: 'promocode.errors.before',
  promocode_own: 'promocode.errors.use',
};

/** The words for an order the back end refused, by the reason its message names. */
function* refusalText(error: unknown) {
  const reason = orderRefusalOf((error as { message?: unknown }).message);
  if (reason === 'promocode_minimum') {
    const orderPrice = numberValue((yield* select(selectCart)).selectedPromocode?.order_price);
    if (Number.isFinite(orderPrice)) {
      return strings('cart.titles.minimal_price', { order_price: orderPrice });
    }
  }
  const key = reason ? REFUSAL_KEYS[reason] : undefined;
  return strings(key ?? 'cart.titles.error');
}

/** What the worker reads from the store once, at its start, with the server clock. */
type Checkout = {
  darkstore: Darkstore | null;
  cart: CartState;
  profile: AdditionalUser | undefined;
  uid: string | undefined;
  phoneNumber: string | undefined;
  serverTime: ServerTime;
};

/** A checkout that passed validation: everything an order needs is there. */
type ValidCheckout = Checkout & {
  profile: AdditionalUser;
  uid: string;
  phoneNumber: string;
  paymentType: PaymentType;
  lines: CartProduct[];
  promocode: Promocode | undefined;
};

type Priced = { discounted: number; total: number };

type WrittenOrder = { orderId: string; order: OrderDocument };

function* readCheckout() {
  const { api } = yield* fromContext('access');
  const darkstore = (yield* select(selectSelectedStorage)) ?? null;
  const cart = yield* select(selectCart);
  const profile = yield* select(selectProfile);
  const signIn = yield* select(selectSignInRecord);
  const serverTime = yield* call(api.timezone.getTime);
  const checkout: Checkout = {
    darkstore,
    cart,
    profile,
    uid: signIn?.user?.uid,
    phoneNumber: signIn?.user?.phoneNumber ?? undefined,
    serverTime,
  };
  return checkout;
}

/**
 * The refusals, in their order; each ends the run with nothing written. Gives the checkout
 * back once it may become an order.
 */
function validate(checkout: Checkout): ValidCheckout | undefined {
  const { cart, darkstore, serverTime, uid, phoneNumber, profile } = checkout;
  const { paymentType } = cart;
  if (!isPaymentType(paymentType)) {
    flash(PAYMENT_TYPE_MISSING);
    return undefined;
  }
  if (!uid || !phoneNumber) return undefined;
  const isOpen = isStorageOpen({
    storageTime: darkstore?.availability,
    serverTime: { hours: serverTime.hours, minutes: serverTime.minutes },
  });
  if (!isOpen) {
    flash(strings('product_item.titles.closed'));
    return undefined;
  }
  if (!profile?._id) {
    logger.warn('fetchCreateOrderWorker', 'no profile is loaded; no order was written');
    return undefined;
  }
  if (profile.blocked) {
    logger.warn('fetchCreateOrderWorker', 'the account is blocked; no order was written');
    return undefined;
  }
  const lines = cart.cartProduct;
  if (!Array.isArray(lines) || lines.length === 0) {
    logger.warn('fetchCreateOrderWorker', 'the cart is empty; no order was written');
    return undefined;
  }
  return {
    ...checkout,
    profile,
    uid,
    phoneNumber,
    paymentType,
    lines,
    promocode: cart.selectedPromocode ?? undefined,
  };
}

/**
 * The promo-code and personal discounts off the cart's subtotal. A subtotal that is not a
 * number (a line without a readable price) prices nothing: the order is refused.
 */
function price(checkout: ValidCheckout, tell = true): Priced | undefined {
  const subtotal = checkout.cart.price;
  const priced =
    typeof subtotal === 'number' && Number.isFinite(subtotal)
      ? priceOrder({
          subtotal,
          promocode: checkout.promocode,
          uid: checkout.uid,
          profileDiscount: checkout.profile.discount,
        })
      : undefined;
  if (!priced || !Number.isFinite(priced.discounted)) {
    if (!tell) return undefined;
    logger.warn('fetchCreateOrderWorker', 'the cart has no price; no order was written');
    flash(strings('cart.titles.error'));
    return undefined;
  }
  return { ...priced, total: roundHalfUpToCents(priced.total) };
}

/** The owner spending a friend's reward of their share code, once that reward is taken. */
function isSpentReward(promocode: Promocode, profile: AdditionalUser): boolean {
  const friend = promocode.selectedUserId;
  if (friend === undefined || friend === null || promocode.owner !== profile._id) return false;
  const uses = Array.isArray(promocode.userUsed) ? promocode.userUsed : [];
  return !uses.some((use) => use?.userId === friend && use.ownerUsed !== true);
}

const keepNothing = () => undefined;

/**
 * The cart's promo code as it is stored now: a use recorded since the cart took its copy (on
 * another device, or by an order whose payment then failed) counts. An order the stored code
 * prices otherwise than the cart showed is refused, and the cart takes the stored code, or drops
 * it when it gives nothing any more.
 */
function* withStoredPromocode(access: Access, checkout: ValidCheckout) {
  const held = checkout.promocode;
  if (!held) return checkout;
  const found = yield* call(access.promocodeAction.getPromoByCode, held.code);
  const stored = found.find((code) => code._id === held._id);
  const fresh: Promocode | undefined =
    stored && held.selectedUserId !== undefined
      ? { ...stored, selectedUserId: held.selectedUserId }
      : stored;
  if (!fresh || isSpentReward(fresh, checkout.profile)) {
    flash(strings(fresh ? 'promocode.errors.before' : 'promocode.errors.found'));
    yield* put(deletePromocode(keepNothing));
    return undefined;
  }
  const withCode = (promocode: Promocode | undefined) => price({ ...checkout, promocode }, false);
  const asShown = withCode(held);
  const asStored = withCode(fresh);
  if (asShown && asStored && asShown.total !== asStored.total) {
    flash(strings('promocode.errors.before'));
    const none = withCode(undefined);
    if (none && none.total === asStored.total) yield* put(deletePromocode(keepNothing));
    else yield* put(selectPromocode(fresh));
    return undefined;
  }
  const checked: ValidCheckout = { ...checkout, promocode: fresh };
  return checked;
}

/** Every line's sub-category hours and stock, read fresh; throws the corrected lines. */
function* checkAvailability(access: Access, checkout: ValidCheckout) {
  yield* call(
    access.categoryAction.checkIsAvailableCategory,
    checkout.serverTime,
    checkout.lines,
    checkout.darkstore,
  );
}

/** Writes the order document under the next order number, taken in the same request. */
function* write(access: Access, checkout: ValidCheckout, priced: Priced) {
  const { orderAction } = access;
  const { cart, paymentType, lines, profile, promocode } = checkout;
  const draft: Omit<OrderDocument, 'orderNumber'> = {
    paymentType,
    status: firstOrderStatus(paymentType),
    userId: checkout.uid,
    phoneNumber: checkout.phoneNumber,
    userName: `${profile.firstName ?? ''} ${profile.lastName ?? ''}`,
    comment: cart.comment || '',
    promocode: promocode?._id ?? null,
    address: orderAddress(cart.address),
    nif: cart.nif ?? '',
    price: priced.total,
    products: lines.map((line) => ({ product: line._id, count: numberValue(line.count) })),
    date: checkout.serverTime.full,
  };
  const { ref, orderNumber } = yield* call(orderAction.createNumberedOrder, draft);
  const order: OrderDocument = { orderNumber, ...draft };
  const written: WrittenOrder = { orderId: ref.id, order };
  return written;
}

/**
 * Card and MB WAY: the capture, waited for (a refusal throws "PAYMENT_ERROR"). Then the
 * checkout events, not waited for.
 */
function* pay(
  access: Access,
  tracker: TrackerFacade,
  checkout: ValidCheckout,
  written: WrittenOrder,
) {
  const { paymentType, cart, uid } = checkout;
  const { orderId, order } = written;
  if (isPaidOnline(paymentType)) {
    try {
      yield* call(access.api.payment.createCapturePayment, {
        frequent_id: cart.selectedCard?.frequentId,
        type: paymentType,
        price: order.price,
        order_id: orderId,
        user_id: uid,
      });
    } catch (error) {
      if (!isPaymentUnknown(error)) throw error;
      // The back end may have charged it: the order is left as the back end has it, and the
      // result screen and the wait modal follow its status.
      logger.warn('fetchCreateOrderWorker', 'the capture went unanswered; the order is kept');
    }
    void tracker.beginCheckout(orderId);
  } else {
    void tracker.beginCheckout(orderId);
    void tracker.purchase(orderId, 'SUCCESS');
  }
}

/**
 * A step after the order document is written. The order exists by then, so a failure here is
 * logged and the run goes on to its completion.
 */
function* afterWrite(step: string, work: () => Generator<unknown, void, unknown>) {
  try {
    yield* call(work);
  } catch (error) {
    logger.warn('fetchCreateOrderWorker', `${step} failed after the order was written`, error);
  }
}

function* recordPromocodeUse(access: Access, checkout: ValidCheckout, promocode: Promocode) {
  yield* afterWrite('recording the promo-code use', function* () {
    yield* call(access.orderAction.updateUserUsedPromocode, promocode, checkout.profile);
  });
  if (isSpentAfterOrder(promocode, checkout.uid)) {
    yield* put(deleteSavedPromocode(promocode));
    return;
  }
  const fresh = yield* call(access.promocodeAction.getPromoByCode, promocode.code);
  if (fresh[0]) yield* put(savePromocode(fresh[0]));
}

/**
 * What an order leaves behind: the limited purchases, the stock (started, not waited for), the
 * first-purchase event and the promo-code use.
 */
function* bookkeeping(
  access: Access,
  tracker: TrackerFacade,
  checkout: ValidCheckout,
  priced: Priced,
  { orderId }: WrittenOrder,
) {
  const { lines, profile, darkstore, uid, promocode, cart } = checkout;
  yield* afterWrite('recording limited purchases', function* () {
    yield* call(access.userAction.addPurchasedLimitedProducrs, lines, profile);
  });
  access.productsAction
    .changeCountFromProducts(lines, darkstore)
    .catch((error: unknown) =>
      logger.warn(
        'fetchCreateOrderWorker',
        'lowering the stock failed after the order was written',
        error,
      ),
    );
  yield* afterWrite('the first-order check', function* () {
    const isFirst = yield* call(access.orderAction.isFirstOrder, uid);
    if (!isFirst) return;
    void tracker.firstPurchase(
      priced.discounted,
      cart.price,
      lines.map((line) => ({ id: line._id, count: line.count })),
      lines.map(analyticsItem),
      promocode?.code ?? '',
      distinctCategoryIds(lines),
      orderId,
    );
  });
  if (promocode) {
    yield* afterWrite('the promo-code bookkeeping', function* () {
      yield* recordPromocodeUse(access, checkout, promocode);
    });
  }
}

function* complete(
  action: FetchCreateOrderAction,
  checkout: ValidCheckout,
  { orderId }: WrittenOrder,
) {
  yield* put(showReviewModal());
  yield* put(removeCartLoader());
  yield* afterWrite("the caller's callback", function* () {
    if (typeof action.successAction === 'function') {
      yield* call(action.successAction, orderId, checkout.paymentType);
    }
  });
  if (checkout.paymentType === 'CASH') yield* put(clearCart());
  yield* put(requestCreateOrderSuccess());
  yield* put(fetchUpdateUserInfo());
}

function* fail(access: Access, error: unknown) {
  if (isAvailabilityFailure(error)) {
    if (error.status === 'UNAVAILABLE_CATEGORY') {
      flash(strings('cart.titles.available_product'), 4000);
    } else {
      flash(COUNT_CHANGED);
    }
    yield* put(requestCreateOrderProductError(error.product));
  } else if (isPaymentFailure(error)) {
    flash(PAYMENT_REJECTED);
    try {
      yield* call(access.orderAction.updateOrder, error.order_id, { status: CANCELED });
    } catch (cancelError) {
      logger.error('fetchCreateOrderWorker', 'the refused order was not cancelled', cancelError);
    }
  } else if (isRefusedByBackEnd(error)) {
    logger.warn('fetchCreateOrderWorker', 'the back end refused the order', error);
    flash(yield* refusalText(error));
  } else {
    logger.warn('fetchCreateOrderWorker', 'the order stopped', error);
  }
}

export function* fetchCreateOrderWorker(action: FetchCreateOrderAction) {
  const access = yield* fromContext('access');
  const tracker = yield* fromContext('tracker');
  try {
    yield* put(setCartLoader());
    const validated = validate(yield* readCheckout());
    if (!validated) return;
    const checkout = yield* withStoredPromocode(access, validated);
    if (!checkout) return;
    const priced = price(checkout);
    if (!priced) return;
    yield* checkAvailability(access, checkout);
    const written = yield* write(access, checkout, priced);
    yield* pay(access, tracker, checkout, written);
    yield* bookkeeping(access, tracker, checkout, priced, written);
    yield* complete(action, checkout, written);
  } catch (error) {
    yield* fail(access, error);
  } finally {
    yield* put(removeCartLoader());
  }
}

// Leading, not latest-wins: cancelling a run between its writes would leave an order without
// its payment request, stock decrement or promo-code use. An order asked for while one is
// being placed is ignored, and the running one completes.
export const watchFetchCreateOrder = takeLeadingSafe(FETCH_CREATE_ORDER, fetchCreateOrderWorker);

export function* acceptPendingProductWorker(_action: Action) {
  const darkstore = yield* select(selectSelectedStorage);
  const cart = yield* select(selectCart);
  const profile = yield* select(selectProfile);
  const tracker = yield* fromContext('tracker');
  const product = cart.pendingProduct;
  if (!darkstore || !product) return;

  let productId: string;
  try {
    productId = productIdOf(product);
    if (isOverPurchaseLimit(product, productId, profile?.purchasedLimitedProducts)) {
      flash(strings('cart.titles.product_limit'));
      yield* put(acceptPendingProductError());
      return;
    }
    // The stock the held-back product carried when it was held back; a negative figure passes.
    if (!isPresentAndNotZero(storedStockAt(product, darkstore))) {
      flash(strings('cart.titles.product_count'));
      yield* put(acceptPendingProductError());
      return;
    }
  } catch (error) {
    logger.warn('acceptPendingProductWorker', 'the held-back product could not be tested', error);
    flash(strings('cart.titles.product_count'));
    yield* put(acceptPendingProductError());
    return;
  }
  yield* put(acceptPendingProductSuccess(product));
  yield* call([tracker, tracker.acceptedProduct], productId, product.title);
}

export const watchAcceptPendingProduct = takeLatestSafe(
  ACCEPT_PENDING_PRODUCT,
  acceptPendingProductWorker,
);
