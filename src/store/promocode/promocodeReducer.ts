/*
 * Holds the outcome of code lookups and the customer's own code in one slice. Both request
 * families share a single loading flag, while only the lookup family writes errorsMessage. Signing
 * out empties the customer's data.
 */
import type { Action } from 'redux';

import { restoredWithLoadersOff } from '../user/restoredSlice';
import { LOGOUT_USER, REQUEST_LOGOUT_USER_SUCCESS } from '../user/userTypes';
import type {
  requestPromoByCodeError,
  requestPromoByCodeSuccess,
  requestUserPromoSuccess,
} from './promocodeActions';
import * as types from './promocodeTypes';
import { initialPromocodeState, type PromocodeState } from './promocodeTypes';

export function promocodeReducer(
  state: PromocodeState = initialPromocodeState,
  action: Action,
): PromocodeState {
  // Comes before the switch, because a result here is the complete next state and the cases below
  // must not run on top of it.
  const restored = restoredWithLoadersOff(state, action, 'promocode', { loading: false });
  if (restored) return restored;
  switch (action.type) {
    case types.REQUEST_PROMO_BY_CODE:
    case types.REQUEST_USER_PROMO:
      return { ...state, loading: true };
    case types.REQUEST_PROMO_BY_CODE_SUCCESS:
      return {
        ...state,
        loading: false,
        data: (action as ReturnType<typeof requestPromoByCodeSuccess>).data,
        errorsMessage: '',
      };
    case types.REQUEST_PROMO_BY_CODE_ERROR:
      return {
        ...state,
        loading: false,
        errorsMessage: (action as ReturnType<typeof requestPromoByCodeError>).errorMessage,
      };
    case types.CLEAR_PROMO_ERROR:
      return { ...state, errorsMessage: '' };
    case types.REQUEST_USER_PROMO_SUCCESS:
      return {
        ...state,
        loading: false,
        userPromo: (action as ReturnType<typeof requestUserPromoSuccess>).userPromo,
      };
    case types.REQUEST_USER_PROMO_ERROR:
      // A failed load of the own code sets no message and keeps the code already held.
      return { ...state, loading: false };
    // The next customer on this device must not see or spend the previous one's share code.
    case REQUEST_LOGOUT_USER_SUCCESS:
    case LOGOUT_USER:
      // The loading flag is left alone; a request still under way lowers it with its own outcome.
      return { ...state, data: [], userPromo: null, errorsMessage: '' };
    default:
      return state;
  }
}
