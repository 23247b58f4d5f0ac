// Where the sign-in screens lead, chosen by the route they stand on and its params.
import { useState } from 'react';

export type SignInReference = 'promocode' | 'payment' | 'default';

export type SignInParams = { promocodeReference?: unknown; paymentReference?: unknown } | undefined;

export const PROFILE_PHONE_ROUTE = 'profile_login';
export const PROFILE_CODE_ROUTE = 'profile_confirm_code';
export const CART_CODE_ROUTE = 'cart_confirm_user';

/** "promocode" wins over "payment"; the cart's routes carry no params and give "default". */
export function signInReference(params: SignInParams): SignInReference {
  if (params?.promocodeReference === true) return 'promocode';
  if (params?.paymentReference === true) return 'payment';
  return 'default';
}

/** The code form that the phone form opens once the code is sent. */
export function codeFormRoute(phoneRouteName: string, params: SignInParams) {
  if (phoneRouteName === PROFILE_PHONE_ROUTE) {
    return {
      name: PROFILE_CODE_ROUTE,
      params: {
        promocodeReference: params?.promocodeReference === true,
        paymentReference: params?.paymentReference === true,
      },
    } as const;
  }
  return { name: CART_CODE_ROUTE, params: undefined } as const;
}

/** 12 characters: "+351" and 8 digits. */
export const MIN_PHONE_LENGTH = 12;
export const MIN_CODE_LENGTH = 6;

/** The button flag after an input: unchanged for an empty text, else disabled when too short. */
export function nextDisabled(previous: boolean, text: string, minimum: number): boolean {
  if (text === '') return previous;
  return text.length < minimum;
}

/** A form's button is disabled at first, then set by `nextDisabled` at each change of the text. */
export function useNextDisabled(text: string, minimum: number): boolean {
  const [isDisabled, setDisabled] = useState(true);
  const [checkedText, setCheckedText] = useState(text);
  if (checkedText !== text) {
    setCheckedText(text);
    setDisabled(nextDisabled(isDisabled, text, minimum));
  }
  return isDisabled;
}
