/*
 * Checks the rules that the history and the order detail share: sorting and filtering, labels and
 * pictures, the review prompt, contact numbers, and the text of dates and prices. The helpers take
 * plain values, so no screen, store or back end is needed. Many cases feed in missing or unknown
 * values, for which the helpers must return a fallback and not throw.
 */
import type { Darkstore, OrderRecord } from '../../api/types';
import {
  darkstorePhone,
  detailDate,
  euros,
  historyDate,
  isReviewDue,
  newestFirst,
  orderContactPhone,
  ordersOfCustomer,
  paymentLabel,
  statusLabel,
  statusPicture,
} from './orderLabels';
import { strings } from '../../i18n/strings';

/**
 * Builds a record from just the fields a case needs; the cast hides the missing ones from the type
 * checker.
 */
const order = (fields: Partial<OrderRecord>) => ({ _id: 'o', ...fields }) as OrderRecord;

describe('the history order', () => {
  it('lists orders numbered 12, 57 and 9 as 57, 12, 9', () => {
    const sorted = newestFirst([12, 57, 9].map((n) => order({ _id: `o${n}`, orderNumber: n })));
    expect(sorted.map((o) => o.orderNumber)).toEqual([57, 12, 9]);
  });

  it('sorts numbers stored as text as numbers', () => {
    // Compared as text, these would come out as 9, 12, 100, since '9' is greater than '1'. The
    // sort has to convert them to numbers first.
    const sorted = newestFirst(
      ['9', '100', '12'].map((n) => order({ orderNumber: n as unknown as number })),
    );
    expect(sorted.map((o) => String(o.orderNumber))).toEqual(['100', '12', '9']);
  });

  it('shows only the signed-in customer’s orders, and none to a guest', () => {
    const held = [
      order({ _id: 'a1', userId: 'ana', orderNumber: 1 }),
      order({ _id: 'b1', userId: 'bruno', orderNumber: 2 }),
      order({ _id: 'a2', userId: 'ana', orderNumber: 3 }),
    ];
    expect(ordersOfCustomer(held, 'ana').map((o) => o._id)).toEqual(['a2', 'a1']);
    expect(ordersOfCustomer(held, undefined)).toEqual([]);
    // A list that is not there at all gives an empty history too.
    expect(ordersOfCustomer(undefined, 'ana')).toEqual([]);
  });
});

describe('status and payment labels', () => {
  // 'toString' is a name that plain objects inherit, so a bare table lookup would return a
  // function. The helper accepts own keys only and gives the dash.
  it.each([
    ['WAIT FOR CARD PAYMENT', 'wait for card payment', 'Aguarde o pagamento com cartão'],
    ['DELIVERING', 'Picking', 'Pronto para expedição'],
    ['ACCEPTED', 'Picking', 'Pronto para expedição'],
    ['SENT', 'Delivering', 'A caminho, até já!'],
    ['CLOSE', 'Delivered', 'Entregue'],
    ['CANCELED', 'Canceled', 'Cancelado'],
    ['REFUNDED', '-', '-'],
    [undefined, '-', '-'],
    ['toString', '-', '-'],
  ])('%s reads %s in English and %s in Portuguese', (status, english, portuguese) => {
    expect(statusLabel(status, 'en-GB')).toBe(english);
    expect(statusLabel(status, 'pt-PT')).toBe(portuguese);
  });

  it.each([
    ['CARD', 'Card'],
    ['MBWAY', 'MBWay'],
    ['CASH', 'On delivery'],
    ['BITCOIN', '-'],
    [null, '-'],
  ])('the payment type %s reads %s', (paymentType, label) => {
    expect(paymentLabel(paymentType, strings)).toBe(label);
  });

  // 'WAIT FOR CARD PAYMENT' has a label but no picture, so it ends up undefined just like the
  // unknown 'LOST'.
  it.each([
    ['ACCEPTED', 'picked'],
    ['DELIVERING', 'picked'],
    ['SENT', 'delivering'],
    ['CLOSE', 'delivered'],
    ['CANCELED', 'canceled'],
    ['WAIT FOR CARD PAYMENT', undefined],
    ['LOST', undefined],
  ])('the status %s draws %s', (status, picture) => {
    expect(statusPicture(status)).toBe(picture);
  });
});

describe('the store-review rule', () => {
  // Numbers the orders from 1 in the order given, so the last status belongs to the latest order.
  // For 'CLOSE', 'CANCELED', 'CLOSE' the two latest are number 3, delivered, and number 2,
  // cancelled: not due.
  const orders = (...statuses: string[]) =>
    statuses.map((status, index) => order({ orderNumber: index + 1, status } as never));

  it.each([
    ['two delivered orders', true, false, orders('CLOSE', 'CLOSE'), true],
    [
      'the latest two delivered, an older one cancelled',
      true,
      false,
      orders('CANCELED', 'CLOSE', 'CLOSE'),
      true,
    ],
    ['the second latest cancelled', true, false, orders('CLOSE', 'CANCELED', 'CLOSE'), false],
    ['a single delivered order', true, false, orders('CLOSE'), false],
    ['no order placed on this device', false, false, orders('CLOSE', 'CLOSE'), false],
    ['the prompt already shown', true, true, orders('CLOSE', 'CLOSE'), false],
    ['the latest still on its way', true, false, orders('CLOSE', 'SENT'), false],
  ])('%s: %s', (_case, showReviewModal, modalShowed, list, due) => {
    expect(isReviewDue({ showReviewModal, modalShowed, orders: list })).toBe(due);
  });

  it('looks at the highest order numbers, not at the list order', () => {
    // By number the two latest are 57 and 12, both delivered. Taking the first two as listed would
    // meet the cancelled 9 and answer false.
    const list = [
      order({ orderNumber: 57, status: 'CLOSE' }),
      order({ orderNumber: 9, status: 'CANCELED' }),
      order({ orderNumber: 12, status: 'CLOSE' }),
    ];
    expect(isReviewDue({ showReviewModal: true, modalShowed: false, orders: list })).toBe(true);
  });
});

describe('contact numbers', () => {
  // One default darkstore with a phone, one other with a phone, and one without any.
  const storages = [
    { _id: 'store-main', default: true, phone: '+351211111111' },
    { _id: 'store-baixa', phone: '+351222222222' },
    { _id: 'store-silent' },
  ] as Darkstore[];
  const ref = (id: string) => ({ id, path: `address/${id}` });

  // The default darkstore steps in only when the address names none. A named darkstore that is
  // unknown or has no phone leads to the support number, not to the default one.
  it.each([
    ['its darkstore’s phone', { storageDoc: ref('store-baixa') }, storages, '+351222222222'],
    ['the default darkstore’s phone without a darkstore', {}, storages, '+351211111111'],
    ['support for a darkstore not in the list', { storageDoc: ref('gone') }, storages, 'SUPPORT'],
    [
      'support for a darkstore without a phone',
      { storageDoc: ref('store-silent') },
      storages,
      'SUPPORT',
    ],
    ['support with no darkstore list', { storageDoc: ref('store-baixa') }, [], 'SUPPORT'],
  ])('an order dials %s', (_case, address, list, phone) => {
    expect(orderContactPhone({ address } as never, list, 'SUPPORT')).toBe(phone);
  });

  // An empty phone counts as none, just like a missing one.
  it.each([
    [null, 'SUPPORT'],
    [{ phone: '+351233333333' }, '+351233333333'],
    [{ phone: '' }, 'SUPPORT'],
    [{}, 'SUPPORT'],
  ])('the selected darkstore %j dials %s', (darkstore, phone) => {
    expect(darkstorePhone(darkstore as never, 'SUPPORT')).toBe(phone);
  });
});

describe('dates and amounts', () => {
  it('writes the device time of an order', () => {
    // Months count from 0, so 2 is March. The date is built in local time and read back in local
    // time, so the expected text holds in whatever time zone the test runs.
    const placed = new Date(2026, 2, 3, 9, 5, 7).toISOString();
    expect(historyDate(placed)).toBe('09:05:07 03/03/2026');
    expect(detailDate(placed)).toBe('03.03.2026 at 09:05');
  });

  // `Number('')` is 0, so without its own check an empty price would read '0.00 €'. A real 0 must
  // still be shown as an amount.
  it.each([
    [12.4, '12.40 €'],
    ['7.5', '7.50 €'],
    [0, '0.00 €'],
    ['', '-'],
    [undefined, '-'],
  ])('the price %j reads %s', (price, text) => {
    expect(euros(price)).toBe(text);
  });

  it('gives a dash for a date that cannot be read', () => {
    // 'yesterday' is parsed to an invalid date, while undefined is turned away before parsing;
    // both end in the dash.
    expect(historyDate('yesterday')).toBe('-');
    expect(detailDate(undefined)).toBe('-');
  });
});
