/*
 * Checks the two ways stock is read: by darkstore object, where the default one uses
 * storage_count, and by darkstore id, where the storages entry decides even for the default one.
 * The same product can therefore give different answers in the two suites.
 */
import { getProductsByStorage, isInStockByStorageId, stockAt, storedStockAt } from './stock';

const main = { _id: 'store-main', default: true };
const second = { _id: 'store-second' };
/**
 * Leaving out the second argument makes storages undefined, which the rules treat like an empty
 * list.
 */
const product = (storage_count: unknown, storages?: unknown) => ({ storage_count, storages });

describe('the stock at a darkstore', () => {
  it.each([
    ['no darkstore: storage_count', product(4, []), null, 4],
    [
      'the default darkstore: storage_count',
      product('7', [{ storageId: 'store-main', count: 1 }]),
      main,
      7,
    ],
    [
      'another darkstore: its entry',
      product(4, [{ storageId: 'store-second', count: '3' }]),
      second,
      3,
    ],
    [
      'another darkstore without an entry',
      product(4, [{ storageId: 'store-main', count: 9 }]),
      second,
      0,
    ],
    ['another darkstore, no list at all', product(4), second, 0],
    ['a figure that is not a number', product('n/a'), null, 0],
    ['a negative figure', product(-2), null, -2],
  ])('%s', (_case, fields, storage, expected) => {
    // The default darkstore gives 7 from storage_count although its own entry says 1. Another
    // darkstore without an entry gives 0 and does not fall back to storage_count.
    expect(stockAt(fields, storage)).toBe(expected);
  });

  it('gives the stored figure unread for a held-back product', () => {
    expect(storedStockAt(product('5', [{ storageId: 'store-second', count: 0 }]), second)).toBe(0);
    // The string '5' comes back unconverted; turning it into a number is left to stockAt.
    expect(storedStockAt(product('5'), main)).toBe('5');
  });

  it('keeps the products with stock above 0, in their order', () => {
    const products = [
      { _id: 'a', ...product(0) },
      { _id: 'b', ...product(2) },
      { _id: 'c', ...product('1') },
    ];
    // No darkstore is passed, so storage_count decides: 0 is dropped, while 2 and the string '1'
    // stay.
    expect(getProductsByStorage(products).map((p) => p._id)).toEqual(['b', 'c']);
  });
});

describe('the catalogue lists’ stock test by darkstore id', () => {
  it.each([
    ['no id: storage_count present and not 0', product(3), undefined, true],
    ['no id: storage_count 0', product(0), '', false],
    ['no id: storage_count absent', product(undefined), undefined, false],
    ['no id: a negative figure passes', product(-1), undefined, true],
    ['an id: its entry', product(0, [{ storageId: 'store-main', count: 2 }]), 'store-main', true],
    [
      'an id: its entry holds 0',
      product(5, [{ storageId: 'store-main', count: 0 }]),
      'store-main',
      false,
    ],
    ['an id: no entry', product(5, [{ storageId: 'store-second', count: 2 }]), 'store-main', false],
    [
      'an id: an entry without a count',
      product(5, [{ storageId: 'store-main' }]),
      'store-main',
      false,
    ],
  ])('%s', (_case, fields, storageId, expected) => {
    // A figure of -1 passes here because only absence and 0 fail, whereas getProductsByStorage
    // needs more than 0. With an id, the entry's 0 wins over a storage_count of 5.
    expect(isInStockByStorageId(fields, storageId)).toBe(expected);
  });
});
