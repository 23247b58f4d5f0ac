// Values and record shapes that the app and the local back end both check against.

export const ORDER_STATUSES = [
  'WAIT FOR CARD PAYMENT',
  'DELIVERING',
  'ACCEPTED',
  'SENT',
  'CLOSE',
  'CANCELED',
] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

export const PAYMENT_TYPES = ['CASH', 'CARD', 'MBWAY'] as const;
export type PaymentType = (typeof PAYMENT_TYPES)[number];

export type PromocodeUse = {
  userId: string;
  /** Milliseconds since the Unix epoch. */
  date: number;
  /** Codes without owner, or with owner "first_order". */
  deviceId?: string;
  /** Share codes: true once the owner has taken the reward for this use. */
  ownerUsed?: boolean;
};
