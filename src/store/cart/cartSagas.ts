import type { Action } from 'redux';
import { call, put, select, takeLeading } from 'redux-saga/effects';

import { api } from '../../api/api';
import { categoryAction } from '../../api/categoryAction';
import { orderAction } from '../../api/orderAction';
import { productsAction } from '../../api/productsAction';
import { promocodeAction } from '../../api/promocodeAction';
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
import { userAction } from '../../api/userAction';
import { strings } from '../../i18n/strings';
import type { DocRef } from '../../platform/database/types';
import { getPlatform } from '../../platform/current';
import { Tracker, type AnalyticsItem } from '../../services/analytics';
import { BRAND_COLOR, showMessage } from '../../services/flashMessages';
import { logger } from '../../services/logger';
import { isStorageOpen, numberValue } from '../../services/openingHours';
import { countUsesBy, priceOrder, promocodeUseLimit, roundToCents } from '../../services/pricing';
import { showReviewModal } from '../orders/ordersActions';
import type { RootState } from '../rootReducer';
import { takeLatestSafe } from '../sagaHelpers';
import { removeCartLoader, setCartLoader } from '../ui/uiActions';
import { fetchUpdateUserInfo } from '../user/userActions';
import type { SignInRecord } from '../user/userTypes';
import {
  acceptPendingProductError,
  acceptPendingProductSuccess,
  clearCart,
  deleteSavedPromocode,
  requestCreateOrderProductError,
  requestCreateOrderSuccess,
  savePromocode,
  type FetchCreateOrderAction,
} from './cartActions';
import { getProductId } from './cartLines';
import { ACCEPT_PENDING_PRODUCT, FETCH_CREATE_ORDER, type CartState } from './cartTypes';

type Worker = Generator<unknown, void, unknown>;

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

const selectDarkstore = (state: RootState) =>
  (state.storage.selected_storage ?? null) as Darkstore | null;
const selectCart = (state: RootState) => state.cart;
const selectProfile = (state: RootState) => state.user.additional_user;
const selectSignIn = (state: RootState) => state.user.user;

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

/**
 * Bookkeeping after the order document is written. The order exists by then, so a failure here
 * is logged and the run goes on to its completion.
 */
function* afterWrite(step: string, work: () => Worker): Worker {
  try {
    yield call(work);
  } catch (error) {
    logger.warn('fetchCreateOrderWorker', `${step} failed after the order was written`, error);
  }
}

function* recordPromocodeUse(promocode: Promocode, profile: AdditionalUser, uid: string): Worker {
  yield* afterWrite('recording the promo-code use', function* () {
    yield call(orderAction.updateUserUsedPromocode, promocode, profile);
  });
  const uses = promocodeUseLimit(promocode);
  // Counted as the cart holds the code, before this order; a code without a list counts as one.
  const used = Array.isArray(promocode.userUsed) ? countUsesBy(promocode, uid) : 1;
  const isSpent = promocode.using_type === 'CHANGE_TYPE' ? used >= uses : used + 1 >= uses;
  if (isSpent) {
    yield put(deleteSavedPromocode(promocode));
    return;
  }
  const fresh = (yield call(promocodeAction.getPromoByCode, promocode.code)) as Promocode[];
  if (fresh[0]) yield put(savePromocode(fresh[0]));
}

export function* fetchCreateOrderWorker(action: FetchCreateOrderAction): Worker {
  try {
    yield put(setCartLoader());
    const darkstore = (yield select(selectDarkstore)) as Darkstore | null;
    const cart = (yield select(selectCart)) as CartState;
    const profile = (yield select(selectProfile)) as AdditionalUser | undefined;
    const signIn = (yield select(selectSignIn)) as SignInRecord | undefined;
    const serverTime = (yield call(api.timezone.getTime)) as ServerTime;

    const { paymentType } = cart;
    if (!isPaymentType(paymentType)) {
      flash(PAYMENT_TYPE_MISSING);
      return;
    }
    const uid = signIn?.user?.uid;
    const phoneNumber = signIn?.user?.phoneNumber;
    if (!uid || !phoneNumber) return;
    const isOpen = isStorageOpen({
      storageTime: darkstore?.availability,
      serverTime: { hours: serverTime.hours, minutes: serverTime.minutes },
    });
    if (!isOpen) {
      flash(strings('product_item.titles.closed'));
      return;
    }
    if (!profile?._id) {
      logger.warn('fetchCreateOrderWorker', 'no profile is loaded; no order was written');
      return;
    }
    const lines = cart.cartProduct;
    if (!Array.isArray(lines) || lines.length === 0) {
      logger.warn('fetchCreateOrderWorker', 'the cart is empty; no order was written');
      return;
    }

    const promocode = cart.selectedPromocode;
    const { discounted, total } = priceOrder({
      subtotal: cart.price,
      promocode,
      uid,
      profileDiscount: profile.discount,
    });

    yield call(categoryAction.checkIsAvailableCategory, serverTime, lines, darkstore);

    const lastNumber = (yield call(orderAction.getOrdersCount)) as number;
    const isPaidOnline = paymentType === 'CARD' || paymentType === 'MBWAY';
    const order: OrderDocument = {
      orderNumber: lastNumber + 1,
      paymentType,
      status: isPaidOnline ? 'WAIT FOR CARD PAYMENT' : 'DELIVERING',
      userId: uid,
      phoneNumber,
      userName: `${profile.firstName ?? ''} ${profile.lastName ?? ''}`,
      comment: cart.comment || '',
      promocode: promocode?._id ?? null,
      address: orderAddress(cart.address),
      nif: cart.nif ?? '',
      price: total,
      products: lines.map((line) => ({ product: line._id, count: numberValue(line.count) })),
      date: serverTime.full,
    };
    const orderRef = (yield call(orderAction.createOrder, order)) as DocRef;
    const orderId = orderRef.id;

    if (isPaidOnline) {
      yield call(api.payment.createCapturePayment, {
        frequent_id: cart.selectedCard?.frequentId,
        type: paymentType,
        price: roundToCents(total),
        order_id: orderId,
        user_id: uid,
      });
      void Tracker().beginCheckout(orderId);
    } else {
      void Tracker().beginCheckout(orderId);
      void Tracker().purchase(orderId, 'SUCCESS');
    }

    yield* afterWrite('recording limited purchases', function* () {
      yield call(userAction.addPurchasedLimitedProducrs, lines, profile);
    });
    yield* afterWrite('lowering the stock', function* () {
      yield call(productsAction.changeCountFromProducts, lines, darkstore);
    });
    yield* afterWrite('the first-order check', function* () {
      const isFirst = (yield call(orderAction.isFirstOrder, uid)) as boolean;
      if (!isFirst) return;
      void Tracker().firstPurchase(
        discounted,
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
        yield* recordPromocodeUse(promocode, profile, uid);
      });
    }

    yield put(showReviewModal());
    yield put(removeCartLoader());
    yield* afterWrite("the caller's callback", function* () {
      if (typeof action.successAction === 'function') {
        yield call(action.successAction, orderId, paymentType);
      }
    });
    if (paymentType === 'CASH') yield put(clearCart());
    yield put(requestCreateOrderSuccess());
    yield put(fetchUpdateUserInfo());
  } catch (error) {
    if (isAvailabilityFailure(error)) {
      if (error.status === 'UNAVAILABLE_CATEGORY') {
        flash(strings('cart.titles.available_product'), 4000);
      } else {
        flash(COUNT_CHANGED);
      }
      yield put(requestCreateOrderProductError(error.product));
    } else if (isPaymentFailure(error)) {
      flash(PAYMENT_REJECTED);
      yield call(orderAction.updateOrder, error.order_id, { status: 'CANCELED' });
    } else {
      logger.warn('fetchCreateOrderWorker', 'the order stopped', error);
    }
  } finally {
    yield put(removeCartLoader());
  }
}

function* guardedCreateOrder(action: FetchCreateOrderAction): Worker {
  try {
    yield call(fetchCreateOrderWorker, action);
  } catch (error) {
    logger.error('fetchCreateOrderWorker', 'failed', error);
    getPlatform().crash.captureException(error, { where: 'fetchCreateOrderWorker' });
  }
}

export function* watchFetchCreateOrder(): Worker {
  // Leading, not latest-wins: cancelling a run between its writes would leave an order without
  // its payment request, stock decrement or promo-code use. An order asked for while one is
  // being placed is ignored, and the running one completes.
  yield takeLeading(FETCH_CREATE_ORDER, guardedCreateOrder);
}

function isPresentAndNotZero(value: unknown): boolean {
  return value !== undefined && value !== null && numberValue(value) !== 0;
}

/** The stock the held-back product carried when it was held back; a negative figure passes. */
function pendingStock(product: CartProduct, darkstore: Darkstore): unknown {
  if (darkstore.default) return product.storage_count;
  if (!Array.isArray(product.storages)) {
    throw new Error('the held-back product has no stock per darkstore');
  }
  return product.storages.find((entry) => entry?.storageId === darkstore._id)?.count;
}

function boughtPieces(profile: AdditionalUser | undefined, productId: string): number | undefined {
  const bought = profile?.purchasedLimitedProducts;
  if (!Array.isArray(bought) || bought.length === 0) return undefined;
  const count = numberValue(bought.find((entry) => entry?.productId === productId)?.count);
  return Number.isFinite(count) ? count : 0;
}

export function* acceptPendingProductWorker(_action: Action): Worker {
  const darkstore = (yield select(selectDarkstore)) as Darkstore | null;
  const cart = (yield select(selectCart)) as CartState;
  const profile = (yield select(selectProfile)) as AdditionalUser | undefined;
  const product = cart.pendingProduct;
  if (!darkstore || !product) return;

  let productId: string;
  try {
    productId = getProductId(product);
    const limit = numberValue(product.promotions_limit);
    const bought = boughtPieces(profile, productId);
    if (bought !== undefined && isPresentAndNotZero(product.promotions_limit) && limit <= bought) {
      flash(strings('cart.titles.product_limit'));
      yield put(acceptPendingProductError());
      return;
    }
    if (!isPresentAndNotZero(pendingStock(product, darkstore))) {
      flash(strings('cart.titles.product_count'));
      yield put(acceptPendingProductError());
      return;
    }
  } catch (error) {
    logger.warn('acceptPendingProductWorker', 'the held-back product could not be tested', error);
    flash(strings('cart.titles.product_count'));
    yield put(acceptPendingProductError());
    return;
  }
  yield put(acceptPendingProductSuccess(product));
  const tracker = Tracker();
  yield call([tracker, tracker.acceptedProduct], productId, product.title);
}

export const watchAcceptPendingProduct = takeLatestSafe(
  ACCEPT_PENDING_PRODUCT,
  acceptPendingProductWorker,
);
