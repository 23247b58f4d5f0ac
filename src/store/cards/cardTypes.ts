// Action type strings and state of the `cards` slice (its actions are of the family "card/").
export const FETCH_CREATE_CARD = 'card/FETCH_CREATE_CARD';
export const REQUEST_CREATE_CARD = 'card/REQUEST_CREATE_CARD';
export const REQUEST_CREATE_CARD_ERROR = 'card/REQUEST_CREATE_CARD_ERROR';
export const REQUEST_CREATE_CARD_SUCCESS = 'card/REQUEST_CREATE_CARD_SUCCESS';
export const SET_LOADER = 'card/SET_LOADER';
export const REMOVE_LOADER = 'card/REMOVE_LOADER';
export const DELETE_CARD = 'card/DELETE_CARD';

export type CardState = { cards: unknown[]; loading: boolean };

export const initialCardState: CardState = { cards: [], loading: false };
