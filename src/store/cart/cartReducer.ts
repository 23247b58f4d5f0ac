/*
 * Turns cart actions into the next cart slice without changing the old one, and gives back the
 * same object for actions it does not know. Helpers work out the lines and the subtotal, and
 * nextState merges their changes. The subtotal is carried along: single pieces and removed lines
 * move it by their price, while lists set whole are summed afresh. Promo code removal, payment
 * type and card choice call a callback first, so those cases have effects outside the slice.
 */
import type { Action } from 'redux';

import type { CartProduct, Promocode } from '../../api/types';
import { logger } from '../../logger/logger';
import { numberValue } from '../../rules/numbers';
import { isWorthSaving } from '../../rules/promocodeUses';
import { productIdOf } from '../../services/addToCartCap';
import { linesSubtotal, pieceCurrent } from './cartLines';
import * as types from './cartTypes';
import {
  initialCartState,
  type CartAction,
  type CartState,
  type CatalogueProduct,
  type SuccessAction,
} from './cartTypes';

// Every new slice value is built in the field order of the state, which the persisted slice
// text follows, even when a restored slice had left out fields that were not set.
function nextState(state: CartState, changes: Partial<CartState>): CartState {
  // The changes come last, so a key given as undefined clears the field, while an absent key keeps
  // it.
  const merged = { ...state, ...changes };
  return {
    cartProduct: merged.cartProduct,
    pendingProduct: merged.pendingProduct,
    selectedPromocode: merged.selectedPromocode,
    savedPromocodes: merged.savedPromocodes,
    selectedCard: merged.selectedCard,
    paymentType: merged.paymentType,
    address: merged.address,
    nif: merged.nif,
    comment: merged.comment,
    loading: merged.loading,
    fastDelivery: merged.fastDelivery,
    price: merged.price,
  };
}

// The screens act in these (they go back one screen) before any of them sees the new value.
function callFirst(successAction: SuccessAction | undefined, type: string): void {
  // An error thrown here leaves the reducer before a new slice exists, so the old value stays.
  if (typeof successAction === 'function') successAction();
  else logger.warn('cartReducer', `${type} carried no callback`);
}

/**
 * Gives -1 when no line matches; reading index -1 then yields undefined, which the callers test
 * for.
 */
function lineIndex(lines: readonly CartProduct[], id: string): number {
  return lines.findIndex((line) => line._id === id);
}

/** One more piece of the product: a new line of count 1, or the line's count plus 1. */
function addPiece(state: CartState, product: CatalogueProduct): Partial<CartState> | undefined {
  const id = productIdOf(product);
  const current = pieceCurrent(product);
  // Without an id, pieces of different products would share one line, and without a price the
  // subtotal could not follow.
  if (id === '' || current === undefined) {
    logger.warn('cartReducer', 'ignored a product without an id or a current price');
    return undefined;
  }
  // A copy, since the old slice and its array must stay as they were.
  const lines = [...state.cartProduct];
  const index = lineIndex(lines, id);
  const line = lines[index];
  if (line === undefined) {
    // The resolved id becomes _id, so a search record known by objectID is found again by the next
    // add.
    lines.push({ ...product, _id: id, count: 1 } as CartProduct);
  } else {
    // Converted first because a count may be the text '2', and '2' + 1 would give '21'.
    lines[index] = { ...line, count: numberValue(line.count) + 1 };
  }
  return { cartProduct: lines, price: state.price + current };
}

function removePiece(state: CartState, product: CatalogueProduct): CartState {
  const lines = [...state.cartProduct];
  const index = lineIndex(lines, productIdOf(product));
  const line = lines[index];
  if (line === undefined) return state;
  const count = numberValue(line.count);
  // A count of 3 becomes 2, while a count of 1 takes the line away instead of leaving 0.
  if (count > 1) lines[index] = { ...line, count: count - 1 };
  else lines.splice(index, 1);
  // The price on the action's product counts first, then the line's own; with neither the subtotal
  // stays.
  const current = pieceCurrent(product) ?? pieceCurrent(line) ?? 0;
  return nextState(state, { cartProduct: lines, price: state.price - current });
}

function removeLine(state: CartState, productId: string): CartState {
  const index = lineIndex(state.cartProduct, productId);
  const line = state.cartProduct[index];
  if (line === undefined) return state;
  // Filters by position, so one line goes even if two had the same _id, in step with the one total
  // taken off.
  const lines = state.cartProduct.filter((_, at) => at !== index);
  // Three pieces at 1.2 take off about 3.6; the result is not rounded.
  const lineTotal = numberValue(line.count) * numberValue(line.price?.current);
  return nextState(state, { cartProduct: lines, price: state.price - lineTotal });
}

function linesSetWhole(lines: unknown): Partial<CartState> | undefined {
  if (!Array.isArray(lines)) {
    logger.warn('cartReducer', 'ignored cart lines that are not a list');
    return undefined;
  }
  // Copies the list but not the lines, so the slice does not share an array with the sender.
  const copy = [...(lines as CartProduct[])];
  return { cartProduct: copy, price: linesSubtotal(copy) };
}

/** Codes for at most one use are not kept; a kept code is updated in place or appended. */
function savedWith(saved: readonly Promocode[], code: Promocode): Promocode[] | undefined {
  if (!isWorthSaving(code)) return undefined;
  if (saved.some((entry) => entry._id === code._id)) {
    // Fields the new code lacks survive from the kept entry, and its position does not change.
    return saved.map((entry) => (entry._id === code._id ? { ...entry, ...code } : entry));
  }
  return [...saved, code];
}

export function cartReducer(state: CartState = initialCartState, action: Action): CartState {
  const cartAction = action as CartAction;
  switch (cartAction.type) {
    case types.ADD_PRODUCT: {
      const changes = addPiece(state, cartAction.product);
      return changes ? nextState(state, changes) : state;
    }
    case types.ACCEPT_PENDING_PRODUCT_SUCCESS:
      // When addPiece refuses the product it returns undefined, which spreads to nothing, so the
      // pending product is let go either way.
      return nextState(state, { ...addPiece(state, cartAction.product), pendingProduct: null });
    case types.DELETE_PRODUCT:
      return removePiece(state, cartAction.product);
    case types.DELETE_SELECTED_PRODUCT:
      return removeLine(state, cartAction.productId);
    case types.SET_CART_PRODUCTS: {
      const changes = linesSetWhole(cartAction.products);
      return changes ? nextState(state, changes) : state;
    }
    case types.REQUEST_CREATE_ORDER_PRODUCT_ERROR:
      // Loading ends even when the new lines are not a list; lines and subtotal then stay.
      return nextState(state, { ...linesSetWhole(cartAction.newCartProduct), loading: false });
    case types.SET_PENDING_PRODUCT: {
      const product = cartAction.product;
      // The lines and the subtotal stay untouched until the product is accepted.
      const pending = { ...product, _id: productIdOf(product), count: 1 } as CartProduct;
      return nextState(state, { pendingProduct: pending });
    }
    case types.ACCEPT_PENDING_PRODUCT_ERROR:
      return nextState(state, { pendingProduct: null });
    case types.SELECT_PROMOCODE:
      return nextState(state, { selectedPromocode: cartAction.promocode });
    case types.DELETE_PROMOCODE:
      callFirst(cartAction.successAction, cartAction.type);
      return nextState(state, { selectedPromocode: undefined });
    case types.SAVE_PROMOCODE: {
      const saved = savedWith(state.savedPromocodes, cartAction.promocode);
      return saved ? nextState(state, { savedPromocodes: saved }) : state;
    }
    case types.DELETE_SAVED_PROMOCODE: {
      const id = cartAction.promocode._id;
      const saved = state.savedPromocodes.filter((entry) => entry._id !== id);
      return nextState(state, { savedPromocodes: saved });
    }
    case types.SELECT_PAYMENT_TYPE:
      callFirst(cartAction.successAction, cartAction.type);
      // The card is deselected too, so another payment type does not keep an earlier card.
      return nextState(state, { paymentType: cartAction.value, selectedCard: undefined });
    case types.SELECT_CARD:
      callFirst(cartAction.successAction, cartAction.type);
      return nextState(state, { paymentType: cartAction.value, selectedCard: cartAction.card });
    case types.DELETE_SELECTED_CARD:
      return nextState(state, { paymentType: undefined, selectedCard: undefined });
    case types.SELECT_ADDRESS_FIRST_STEP:
      return nextState(state, {
        address: {
          ...state.address,
          streetNumber: cartAction.streetNumber,
          streetName: cartAction.streetName,
          storageDoc: cartAction.storageDoc,
          mapCoordinate: { latitude: cartAction.latitude, longitude: cartAction.longitude },
        },
        fastDelivery: cartAction.fastDelivery,
      });
    case types.SELECT_ADDRESS_SECOND_STEP:
      return nextState(state, {
        address: {
          ...state.address,
          entrance: cartAction.entrance,
          floor: cartAction.floor,
          comment: cartAction.comment,
        },
      });
    case types.SELECT_ADDRESS_LOCATION:
      return nextState(state, {
        address: {
          ...state.address,
          mapCoordinate: { latitude: cartAction.latitude, longitude: cartAction.longitude },
        },
      });
    case types.SELECT_NIF:
      return nextState(state, { nif: cartAction.nif });
    case types.SET_COMMENT:
      return nextState(state, { comment: cartAction.comment });
    case types.REQUEST_CREATE_ORDER:
      return nextState(state, { loading: true });
    case types.REQUEST_CREATE_ORDER_SUCCESS:
    case types.REQUEST_CREATE_ORDER_ERROR:
      return nextState(state, { loading: false });
    case types.CLEAR_CART:
      return nextState(state, { cartProduct: [], price: 0, selectedPromocode: undefined });
    case types.CLEAR_ALL_CART:
      // The shared initial object itself is returned, so it must never be changed in place.
      return initialCartState;
    default:
      return state;
  }
}
