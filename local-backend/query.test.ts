/** @jest-environment node */
// What a query condition matches: the comparisons every listener makes on every write.
import { matches, matchesAll, type Condition } from './query';
import type { WireData } from './wire';

/**
 * The one document every case is matched against. The zero in price.discount makes a falsy value
 * count as present, and tags holds a list and a map so that membership has to be compared by
 * structure, not by identity.
 */
const DOC: WireData = {
  title: 'Leite',
  count: 3,
  price: { current: 1.2, discount: 0 },
  sub_category: [{ __ref__: 'sub_category/milk' }, { __ref__: 'sub_category/dairy' }],
  tags: [['a', 'b'], { x: 1, y: [2] }],
  shop: { __ref__: 'shop/lx' },
};

/**
 * Each row gives a name, a condition and whether it matches DOC. The rows are reused in the last
 * test: those marked true must hold together, and the one at index 1 must stay false, so new rows
 * are best added further down.
 */
const cases: [string, Condition, boolean][] = [
  ['a number', { field: 'count', op: '==', value: 3 }, true],
  ['not the same number as text', { field: 'count', op: '==', value: '3' }, false],
  [
    'a map, its keys in another order',
    { field: 'price', op: '==', value: { discount: 0, current: 1.2 } },
    true,
  ],
  [
    'a map with a key more',
    { field: 'price', op: '==', value: { current: 1.2, discount: 0, x: 1 } },
    false,
  ],
  ['a map with a key less', { field: 'price', op: '==', value: { current: 1.2 } }, false],
  [
    'a map with a key renamed',
    { field: 'price', op: '==', value: { current: 1.2, discounts: 0 } },
    false,
  ],
  ['a dotted field', { field: 'price.discount', op: '==', value: 0 }, true],
  [
    'a dotted field through a reference',
    { field: 'shop.__ref__', op: '==', value: 'shop/lx' },
    false,
  ],
  ['a field that is missing', { field: 'price.old', op: '==', value: 0 }, false],
  ['the prototype, which no document has', { field: '__proto__', op: '==', value: {} }, false],
  ['the prototype of a map', { field: 'price.__proto__', op: '==', value: {} }, false],
  ['an inherited name', { field: 'constructor', op: '>', value: '' }, false],
  [
    'a reference in a list',
    { field: 'sub_category', op: 'array-contains', value: { __ref__: 'sub_category/dairy' } },
    true,
  ],
  [
    'another reference',
    { field: 'sub_category', op: 'array-contains', value: { __ref__: 'sub_category/bread' } },
    false,
  ],
  ['a list in a list', { field: 'tags', op: 'array-contains', value: ['a', 'b'] }, true],
  ['a shorter list in a list', { field: 'tags', op: 'array-contains', value: ['a'] }, false],
  ['a map in a list', { field: 'tags', op: 'array-contains', value: { y: [2], x: 1 } }, true],
  [
    'array-contains on what is not a list',
    { field: 'title', op: 'array-contains', value: 'Leite' },
    false,
  ],
  [
    'any of two, the second held',
    {
      field: 'sub_category',
      op: 'array-contains-any',
      value: [{ __ref__: 'x/y' }, { __ref__: 'sub_category/milk' }],
    },
    true,
  ],
  [
    'any of two, neither held',
    {
      field: 'sub_category',
      op: 'array-contains-any',
      value: [{ __ref__: 'x/y' }, 'sub_category/milk'],
    },
    false,
  ],
  ['greater, numbers', { field: 'price.current', op: '>', value: 1 }, true],
  ['greater, across kinds', { field: 'title', op: '>', value: 1 }, false],
  ['greater, references', { field: 'shop', op: '>', value: { __ref__: 'shop/a' } }, true],
];

it.each(cases)('%s', (_, condition, expected) => {
  // Only the name fills the %s of the title; the condition and the expected result arrive as the
  // remaining arguments of the row.
  expect(matches(DOC, condition)).toBe(expected);
});

it('holds a document to every condition, and none is every document', () => {
  // Every row is about the same DOC, so the conditions expected to match can be joined into one
  // list that must match as a whole.
  const held = cases.filter(([, , expected]) => expected).map(([, condition]) => condition);
  expect(matchesAll(DOC, held)).toBe(true);
  // The row at index 1 compares the number 3 with the text '3' and fails. It is placed last, so
  // matchesAll has to go through the whole list before it finds the mismatch.
  expect(matchesAll(DOC, [...held, cases[1]![1]])).toBe(false);
  // With no conditions there is nothing to fail, so the answer is true.
  expect(matchesAll(DOC, [])).toBe(true);
});
