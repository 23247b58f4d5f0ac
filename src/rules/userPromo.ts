// The customer's personal share code: 5 euros off a friend's first order of at least 10 euros.
import { SHARE_CODE_CHARACTERS, SHARE_CODE_LENGTH } from './shareCodes';

export const USER_PROMO_DISCOUNT = 5;
export const USER_PROMO_ORDER_PRICE = 10;

export function drawShareCode(random: () => number = Math.random): string {
  let code = '';
  for (let i = 0; i < SHARE_CODE_LENGTH; i += 1) {
    const index = Math.min(
      SHARE_CODE_CHARACTERS.length - 1,
      Math.floor(random() * SHARE_CODE_CHARACTERS.length),
    );
    code += SHARE_CODE_CHARACTERS.charAt(index);
  }
  return code;
}

/**
 * A code text that no promo code held when `isTaken` was asked (the add that follows is
 * separate). A failed lookup rejects.
 */
export async function generateUniqueCode(
  isTaken: (code: string) => Promise<boolean>,
  draw: () => string = drawShareCode,
): Promise<string> {
  for (;;) {
    const code = draw();
    if (!(await isTaken(code))) return code;
  }
}
