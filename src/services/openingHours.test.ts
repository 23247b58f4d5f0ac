/*
 * Checks when a darkstore counts as open, which hours are shown for it, and which products it has
 * in stock. The window and at helpers turn clock texts into the hour and minute objects that
 * isStorageOpen takes, so the case table can list plain times. No clock is read: the server time
 * is passed in, which keeps the results the same at any hour. The stock cases build small product
 * records and compare the ids that come back.
 */
import type { StorageTime } from '../api/types';
import {
  DEFAULT_STORAGE_TIME,
  formatClockTime,
  getProductsByStorage,
  isStorageOpen,
  shownStorageTime,
  stockAt,
} from './openingHours';

/**
 * A missing part becomes NaN instead of undefined, which satisfies the type and still fails the
 * integer check in isStorageTime.
 */
function window(from: string, to: string): StorageTime {
  const [startHours, startMinutes] = from.split(':').map(Number);
  const [endHours, endMinutes] = to.split(':').map(Number);
  return {
    start: { hours: startHours ?? NaN, minutes: startMinutes ?? NaN },
    end: { hours: endHours ?? NaN, minutes: endMinutes ?? NaN },
  };
}

/**
 * Number('09') is 9, so leading zeros do no harm, and "09:05" gives hours 9 and minutes 5.
 */
function at(time: string) {
  const [hours, minutes] = time.split(':').map(Number);
  return { hours: hours ?? NaN, minutes: minutes ?? NaN };
}

describe('isStorageOpen', () => {
  // A row holds a name, a window, times that must be open and times that must be closed. In
  // 10:00-10:00 the end hour is not after the start hour, so the window wraps: 11:00 passes as at
  // or after 10 and 09:59 as at or before 10. Just 10:01 to 10:59 fails, on the end minute. In
  // 10:15-10:45 the same wrap leaves 10:00 to 10:14 and 10:46 to 10:59 closed.
  const cases: [string, StorageTime, string[], string[]][] = [
    [
      'the default window 10:00-03:00',
      DEFAULT_STORAGE_TIME,
      ['10:00', '15:00', '23:59', '00:00', '03:00'],
      ['03:01', '09:59', '05:00'],
    ],
    [
      'a same-day window 09:00-21:30',
      window('09:00', '21:30'),
      ['09:00', '21:30', '12:00'],
      ['08:59', '21:31', '23:00', '00:00'],
    ],
    [
      'a window past midnight 22:00-02:15',
      window('22:00', '02:15'),
      ['23:10', '02:15', '22:00', '00:30'],
      ['02:16', '21:59', '12:00'],
    ],
    [
      'a window 10:00-10:00',
      window('10:00', '10:00'),
      ['10:00', '09:59', '11:00', '00:00', '23:59'],
      ['10:01', '10:30', '10:59'],
    ],
    [
      'a window 10:15-10:45, read as running past midnight',
      window('10:15', '10:45'),
      ['10:15', '10:45', '10:30', '11:00', '09:00'],
      ['10:14', '10:46', '10:00', '10:59'],
    ],
  ];

  describe.each(cases)('%s', (_name, storageTime, open, closed) => {
    it.each(open)('is open at %s', (time) => {
      expect(isStorageOpen({ storageTime, serverTime: at(time) })).toBe(true);
    });
    it.each(closed)('is closed at %s', (time) => {
      expect(isStorageOpen({ storageTime, serverTime: at(time) })).toBe(false);
    });
  });

  // isStorageOpen does not fall back to the default window by itself; 15:00 would be open if it
  // did. That fallback belongs to shownStorageTime.
  it('is closed at every time without opening hours', () => {
    for (const time of ['00:00', '10:00', '15:00', '23:59']) {
      expect(isStorageOpen({ storageTime: undefined, serverTime: at(time) })).toBe(false);
      expect(isStorageOpen({ storageTime: null, serverTime: at(time) })).toBe(false);
    }
  });

  it('is closed when the server time did not parse', () => {
    expect(
      isStorageOpen({
        storageTime: DEFAULT_STORAGE_TIME,
        serverTime: { hours: NaN, minutes: NaN },
      }),
    ).toBe(false);
  });

  // 12:00 lies inside 10:00-03:00, so a closed result for the last entry comes from its hours
  // being a text, not from the time tested.
  it('is closed, without throwing, for opening hours that cannot be read', () => {
    const broken = [
      {},
      { start: { hours: 10, minutes: 0 } },
      { start: { hours: '10', minutes: 0 }, end: { hours: 3, minutes: 0 } },
    ];
    for (const storageTime of broken) {
      expect(
        isStorageOpen({
          storageTime: storageTime as unknown as StorageTime,
          serverTime: at('12:00'),
        }),
      ).toBe(false);
    }
  });
});

describe('shownStorageTime', () => {
  // toBe compares identity: the darkstore's own object is handed back, not a copy.
  it('shows the darkstore own hours when it has readable ones', () => {
    const own = window('08:00', '20:00');
    expect(shownStorageTime({ availability: own })).toBe(own);
  });

  // The rows fail at different depths: no object to read, no availability, a missing end, hour 25
  // outside 0 to 23, and a text where an object is needed.
  it.each([
    ['no darkstore', null],
    ['a darkstore without hours', {}],
    ['hours without an end', { availability: { start: { hours: 9, minutes: 0 } } }],
    [
      'hours out of range',
      { availability: { start: { hours: 25, minutes: 0 }, end: { hours: 3, minutes: 0 } } },
    ],
    ['hours as a text', { availability: '10:00-22:00' }],
  ])('falls back to 10:00-03:00 for %s', (_name, storage) => {
    expect(shownStorageTime(storage)).toEqual(DEFAULT_STORAGE_TIME);
  });

  it('formats a time as two-digit hours and minutes', () => {
    expect(formatClockTime({ hours: 3, minutes: 5 })).toBe('03:05');
    expect(formatClockTime(DEFAULT_STORAGE_TIME.start)).toBe('10:00');
  });
});

describe('getProductsByStorage', () => {
  const defaultStore = { _id: 'main', default: true };
  const otherStore = { _id: 'north' };
  const product = (id: string, storageCount: unknown, storages?: unknown) => ({
    _id: id,
    storage_count: storageCount,
    storages,
  });

  // Product a has 9 in its storages entry but a storage_count of 0, so it is dropped. The text '5'
  // counts as a number, while 'many' and undefined count as no stock.
  it('tests storage_count at the default darkstore, even when its storages entry holds stock', () => {
    const products = [
      product('a', 0, [{ storageId: 'main', count: 9 }]),
      product('b', 2, []),
      product('c', '5', []),
      product('d', 'many', []),
      product('e', undefined, []),
    ];
    expect(getProductsByStorage(products, defaultStore).map((p) => p._id)).toEqual(['b', 'c']);
  });

  it('tests storage_count when no darkstore is selected', () => {
    const products = [product('a', 1), product('b', -3), product('c', '0')];
    expect(getProductsByStorage(products, null).map((p) => p._id)).toEqual(['a']);
    expect(getProductsByStorage(products).map((p) => p._id)).toEqual(['a']);
  });

  // Here storage_count has no say: a is dropped on its count of -1 despite 10, and b stays on '2'
  // despite 0. An entry without a count, as in e, is dropped too.
  it('tests the storages entry of any other darkstore and drops products without one', () => {
    const products = [
      product('a', 10, [{ storageId: 'north', count: -1 }]),
      product('b', 0, [
        { storageId: 'south', count: 4 },
        { storageId: 'north', count: '2' },
      ]),
      product('c', 10, [{ storageId: 'south', count: 4 }]),
      product('d', 10, undefined),
      product('e', 10, [{ storageId: 'north' }]),
    ];
    expect(getProductsByStorage(products, otherStore).map((p) => p._id)).toEqual(['b']);
  });

  // Callers get the very records they passed in, so identity is compared and not just equal
  // content.
  it('keeps the same records in their order and gives an empty list when none is in stock', () => {
    const first = product('a', 0, [{ storageId: 'north', count: 1 }]);
    const second = product('b', 0, [{ storageId: 'north', count: 3 }]);
    const result = getProductsByStorage([first, second], otherStore);
    expect(result[0]).toBe(first);
    expect(result[1]).toBe(second);
    expect(getProductsByStorage([product('x', 5, [])], otherStore)).toEqual([]);
  });

  it('reads the stock as 0 where it is missing or not numeric', () => {
    expect(stockAt({}, otherStore)).toBe(0);
    expect(stockAt({ storage_count: 'n/a' })).toBe(0);
    expect(stockAt({ storage_count: '7' }, defaultStore)).toBe(7);
  });
});
