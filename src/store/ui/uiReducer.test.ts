/*
 * Runs uiReducer over a table of actions made by the real creators. A row names the expected type
 * string, the action, the flag it touches and the value that flag must end with. The rows are
 * tried from both an all-false and an all-true state, so a reducer that changed a second flag
 * would fail in at least one of them. Separate tests cover the start state, repeated actions and
 * unknown ones.
 */
import type { Action } from 'redux';

import * as actions from './uiActions';
import { uiReducer } from './uiReducer';
import { initialUiState, type UiState } from './uiTypes';

const allFalse: UiState = initialUiState;
/**
 * Built from the keys of initialUiState, so a flag added there is included here too. The cast is
 * needed because Object.fromEntries loses the key names.
 */
const allTrue = Object.fromEntries(
  Object.keys(initialUiState).map((flag) => [flag, true]),
) as UiState;

type Case = [type: string, action: Action, flag: keyof UiState, value: boolean];

/**
 * Types are written out as strings instead of taken from uiTypes, so changing a constant's value
 * fails here. Ten loader rows and two for each of the four modals make 18.
 */
const cases: Case[] = [
  ['ui/SET_CART_LOADER', actions.setCartLoader(), 'cartLoading', true],
  ['ui/REMOVE_CART_LOADER', actions.removeCartLoader(), 'cartLoading', false],
  ['ui/SET_CARD_LOADER', actions.setCardLoader(), 'cardLoading', true],
  ['ui/REMOVE_CARD_LOADER', actions.removeCardLoader(), 'cardLoading', false],
  ['ui/SET_AUTH_LOADER', actions.setAuthLoader(), 'authLoading', true],
  ['ui/REMOVE_AUTH_LOADER', actions.removeAuthLoader(), 'authLoading', false],
  ['ui/SET_CODE_LOADER', actions.setCodeLoader(), 'codeLoading', true],
  ['ui/REMOVE_CODE_LOADER', actions.removeCodeLoader(), 'codeLoading', false],
  ['ui/SET_STORAGE_LOADER', actions.setStorageLoader(), 'storageLoading', true],
  ['ui/REMOVE_STORAGE_LOADER', actions.removeStorageLoader(), 'storageLoading', false],
  ['ui/ADD_ADDRESS_MODAL', actions.addAddressModal(true), 'addressModal', true],
  ['ui/ADD_ADDRESS_MODAL', actions.addAddressModal(false), 'addressModal', false],
  ['ui/ADD_COMMENT_MODAL', actions.addCommentModal(true), 'commentModal', true],
  ['ui/ADD_COMMENT_MODAL', actions.addCommentModal(false), 'commentModal', false],
  ['ui/ADD_PROMO_MODAL', actions.addPromoModal(true), 'promoModal', true],
  ['ui/ADD_PROMO_MODAL', actions.addPromoModal(false), 'promoModal', false],
  ['ui/ADD_NIF_MODAL', actions.addNifModal(true), 'nifModal', true],
  ['ui/ADD_NIF_MODAL', actions.addNifModal(false), 'nifModal', false],
];

describe('uiReducer', () => {
  it('starts with all nine flags false', () => {
    // Spelled out instead of compared with initialUiState, so a changed default is noticed.
    expect(uiReducer(undefined, { type: '@@INIT' })).toEqual({
      cartLoading: false,
      cardLoading: false,
      authLoading: false,
      codeLoading: false,
      storageLoading: false,
      addressModal: false,
      commentModal: false,
      promoModal: false,
      nifModal: false,
    });
  });

  it('covers all 14 action types', () => {
    // The Set folds the repeated modal types: 18 rows give 14 names. It counts rows of the table,
    // so a new constant needs its own rows and a new number here.
    expect(new Set(cases.map(([type]) => type)).size).toBe(14);
  });

  describe.each(cases)('%s (%j)', (type, action, flag, value) => {
    it('is the action of its creator', () => {
      expect(action.type).toBe(type);
    });

    // From all false and from all true: the one flag takes the value, every other flag keeps
    // its own, and a flag that already has the value keeps it.
    it.each([
      ['all flags false', allFalse],
      ['all flags true', allTrue],
    ])(`sets ${flag} to ${value} and nothing else, from %s`, (_from, before) => {
      // Freezing makes a reducer that writes into its input throw. The copy keeps initialUiState
      // itself, which allFalse points to, from being frozen.
      const frozen = Object.freeze({ ...before });
      expect(uiReducer(frozen, action)).toEqual({ ...before, [flag]: value });
    });
  });

  it('closes the promo-code sheet with one false after it was raised twice', () => {
    // A flag is a boolean and not a counter, so two raises need one close.
    const raised = [actions.addPromoModal(true), actions.addPromoModal(true)].reduce(
      uiReducer,
      initialUiState,
    );
    expect(raised.promoModal).toBe(true);
    expect(uiReducer(raised, actions.addPromoModal(false)).promoModal).toBe(false);
  });

  it('gives the same state object for an unknown action', () => {
    const state = { ...initialUiState, cartLoading: true, promoModal: true };
    // toBe checks identity: a copy with equal values would look like a change to code that
    // compares state by reference.
    expect(uiReducer(state, { type: 'cart/CLEAR_CART' })).toBe(state);
    expect(uiReducer(state, { type: 'ui/UNKNOWN' })).toBe(state);
  });
});
