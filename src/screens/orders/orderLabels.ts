// The labels, pictures and ordering rules that the order history and the order detail share.
import type { Darkstore, OrderRecord, OrderStatus, PaymentType } from '../../api/types';
import type { TranslationKey } from '../../i18n/strings';

export const STATUS_NAMES: Readonly<Record<string, string>> = {
  'WAIT FOR CARD PAYMENT': 'wait for card payment',
  DELIVERING: 'Picking',
  ACCEPTED: 'Picking',
  SENT: 'Delivering',
  CLOSE: 'Delivered',
  CANCELED: 'Canceled',
} satisfies Record<OrderStatus, string>;

export const STATUS_NAMES_PT: Readonly<Record<string, string>> = {
  'WAIT FOR CARD PAYMENT': 'Aguarde o pagamento com cartão',
  DELIVERING: 'Pronto para expedição',
  ACCEPTED: 'Pronto para expedição',
  SENT: 'A caminho, até já!',
  CLOSE: 'Entregue',
  CANCELED: 'Cancelado',
} satisfies Record<OrderStatus, string>;

export const PAYMENT_TYPE: Readonly<Record<string, TranslationKey>> = {
  CARD: 'user_order.titles.payment.card',
  MBWAY: 'user_order.titles.payment.mbway',
  CASH: 'user_order.titles.payment.cash',
} satisfies Record<PaymentType, TranslationKey>;

/** Shown for a value this app version does not know, where a label is expected. */
export const UNKNOWN_LABEL = '-';

function own<T>(table: Readonly<Record<string, T>>, key: unknown): T | undefined {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key)
    ? table[key]
    : undefined;
}

export function statusLabel(status: unknown, locale: string): string {
  const table = locale.includes('pt') ? STATUS_NAMES_PT : STATUS_NAMES;
  return own(table, status) ?? UNKNOWN_LABEL;
}

/** The translated payment label, or the harmless dash for a payment type outside the table. */
export function paymentLabel(
  paymentType: unknown,
  translate: (key: TranslationKey) => string,
): string {
  const key = own(PAYMENT_TYPE, paymentType);
  return key ? translate(key) : UNKNOWN_LABEL;
}

export type StatusPicture = 'picked' | 'delivering' | 'delivered' | 'canceled';

const STATUS_PICTURES: Readonly<Record<string, StatusPicture>> = {
  DELIVERING: 'picked',
  ACCEPTED: 'picked',
  SENT: 'delivering',
  CLOSE: 'delivered',
  CANCELED: 'canceled',
};

/** The history row's picture; none for a status without one. */
export function statusPicture(status: unknown): StatusPicture | undefined {
  return own(STATUS_PICTURES, status);
}

function orderNumberOf(order: Pick<OrderRecord, 'orderNumber'>): number {
  const value = Number(order.orderNumber);
  return Number.isFinite(value) ? value : -Infinity;
}

/** Highest order number first; the list given is not changed. */
export function newestFirst<T extends Pick<OrderRecord, 'orderNumber'>>(orders: readonly T[]): T[] {
  return [...orders].sort((a, b) => orderNumberOf(b) - orderNumberOf(a));
}

/**
 * The orders the history shows: only those of the signed-in customer, whatever the store still
 * holds of an earlier one; none for a guest.
 */
export function ordersOfCustomer(
  orders: readonly OrderRecord[] | undefined,
  uid: string | undefined,
): OrderRecord[] {
  if (!uid || !Array.isArray(orders)) return [];
  return newestFirst(orders.filter((order) => order?.userId === uid));
}

export type ReviewRuleInput = {
  showReviewModal: boolean;
  modalShowed: boolean;
  orders: readonly Pick<OrderRecord, 'orderNumber' | 'status'>[] | undefined;
};

/**
 * Whether the store-review prompt is due: an order was placed on this device, the prompt was not
 * shown yet, and the two latest orders have both been delivered.
 */
export function isReviewDue({ showReviewModal, modalShowed, orders }: ReviewRuleInput): boolean {
  if (!showReviewModal || modalShowed || !Array.isArray(orders) || orders.length < 2) return false;
  const [latest, previous] = newestFirst(orders);
  return latest?.status === 'CLOSE' && previous?.status === 'CLOSE';
}

function hasPhone(darkstore: Pick<Darkstore, 'phone'> | undefined): darkstore is Darkstore {
  return typeof darkstore?.phone === 'string' && darkstore.phone.trim() !== '';
}

/**
 * The number the order's contact button dials: the phone of the darkstore named by the order's
 * address, else of the default darkstore; the support number when that darkstore is not known
 * or has no phone.
 */
export function orderContactPhone(
  order: { address?: OrderRecord['address'] } | undefined,
  storages: readonly Darkstore[] | undefined,
  supportPhone: string,
): string {
  const list = Array.isArray(storages) ? storages : [];
  const storageId = order?.address?.storageDoc?.id;
  const darkstore = storageId
    ? list.find((storage) => storage?._id === storageId)
    : list.find((storage) => storage?.default === true);
  return hasPhone(darkstore) ? darkstore.phone : supportPhone;
}

/** The contact number of the profile and help screens: the selected darkstore's, else support. */
export function darkstorePhone(
  darkstore: Pick<Darkstore, 'phone'> | null | undefined,
  supportPhone: string,
): string {
  return hasPhone(darkstore ?? undefined) ? (darkstore as Darkstore).phone : supportPhone;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

function parsed(date: unknown): Date | undefined {
  if (typeof date !== 'string' && typeof date !== 'number') return undefined;
  const value = new Date(date);
  return Number.isNaN(value.getTime()) ? undefined : value;
}

/** "HH:mm:ss DD/MM/YYYY" in the device's time zone, or the dash for a date that cannot be read. */
export function historyDate(date: unknown): string {
  const value = parsed(date);
  if (!value) return UNKNOWN_LABEL;
  const time = [value.getHours(), value.getMinutes(), value.getSeconds()].map(twoDigits).join(':');
  const day = [twoDigits(value.getDate()), twoDigits(value.getMonth() + 1), value.getFullYear()];
  return `${time} ${day.join('/')}`;
}

/** "DD.MM.YYYY at HH:mm" in the device's time zone. */
export function detailDate(date: unknown): string {
  const value = parsed(date);
  if (!value) return UNKNOWN_LABEL;
  const day = [twoDigits(value.getDate()), twoDigits(value.getMonth() + 1), value.getFullYear()];
  return `${day.join('.')} at ${twoDigits(value.getHours())}:${twoDigits(value.getMinutes())}`;
}

/** "12.40 €"; the dash for a price that is not a number. */
export function euros(price: unknown): string {
  const value = typeof price === 'string' && price.trim() === '' ? NaN : Number(price);
  return Number.isFinite(value) ? `${value.toFixed(2)} €` : UNKNOWN_LABEL;
}
