/*
 * Pins down how a snapshot becomes a record and which ids may name a document. Callers tell a
 * missing document by a record holding nothing but `_id`, so the conversion is checked together
 * with `isFound`.
 */
import { isFound, isSafeId, toRecord } from './records';

describe('toRecord', () => {
  it('puts the document id first, then the fields, and lets the id win over a stored _id', () => {
    const record = toRecord({
      id: 'p-1',
      ref: { id: 'p-1', path: 'products/p-1' },
      exists: true,
      data: { title: 'Apple', _id: 'forged', storage_count: 2 },
    });
    // The stored `_id` is overwritten in place, so the key keeps its first position.
    expect(Object.keys(record)).toEqual(['_id', 'title', 'storage_count']);
    expect(record).toEqual({ _id: 'p-1', title: 'Apple', storage_count: 2 });
    expect(isFound(record)).toBe(true);
  });

  it('reads a document that does not exist as its id alone', () => {
    const record = toRecord({
      id: 'gone',
      ref: { id: 'gone', path: 'products/gone' },
      exists: false,
      data: undefined,
    });
    expect(record).toEqual({ _id: 'gone' });
    expect(isFound(record)).toBe(false);
  });
});

describe('isSafeId', () => {
  // Dots are refused only when they are the whole id, hence `a.b` passes; `../orders` fails on its
  // slash.
  it.each([
    ['p-apple', true],
    ['AbC123', true],
    ['', false],
    ['products/p-apple', false],
    ['../orders', false],
    ['..', false],
    ['.', false],
    ['a.b', true],
    ['/', false],
    [undefined, false],
    [null, false],
    [42, false],
    [{ id: 'x' }, false],
  ])('%p names a document: %p', (id, expected) => {
    expect(isSafeId(id)).toBe(expected);
  });
});
