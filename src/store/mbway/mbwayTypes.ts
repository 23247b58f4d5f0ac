// Action type strings and state of the `mbway` slice.
export const FETCH_CREATE_MBWAY = 'mbway/FETCH_CREATE_MBWAY';
export const REQUEST_CREATE_MBWAY = 'mbway/REQUEST_CREATE_MBWAY';
export const REQUEST_CREATE_MBWAY_SUCCESS = 'mbway/REQUEST_CREATE_MBWAY_SUCCESS';
export const REQUEST_CREATE_MBWAY_ERROR = 'mbway/REQUEST_CREATE_MBWAY_ERROR';

export type MbwayState = { loading: boolean };

export const initialMbwayState: MbwayState = { loading: false };
