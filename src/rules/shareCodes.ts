// The shape of a customer's personal share code.

export const SHARE_CODE_LENGTH = 5;
export const SHARE_CODE_CHARACTERS =
  '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
export const SHARE_CODE_PATTERN = /^[0-9a-zA-Z]{5}$/;

/**
 * Whether a promo code's `owner` names a customer's profile, making it a share code; the
 * welcome codes have no owner or the owner "first_order".
 */
export function isShareCodeOwner(owner: unknown): owner is string {
  return typeof owner === 'string' && owner !== '' && owner !== 'first_order';
}

export function isShareCodeText(value: unknown): value is string {
  return typeof value === 'string' && SHARE_CODE_PATTERN.test(value);
}
