/*
 * Checks both halves of asking a long value list in parts: how the conditions are cut into slices,
 * and how the answers are joined again. The size cases are written in terms of MAX_ANY_VALUES, so
 * they stay around the limit if it changes.
 */
import { MAX_ANY_VALUES, mergeAnswers, sliceAnyConditions } from './anyOf';
import type { Condition, DocSnapshot } from './types';

const snapshot = (id: string): DocSnapshot => ({
  id,
  ref: { id, path: `products/${id}` },
  exists: true,
  data: { id },
});

describe('array-contains-any in slices', () => {
  const other: Condition = { field: 'storage_count', op: '>', value: 0 };
  // The values count up from 0, so joining the slices again shows any value lost, repeated or
  // moved.
  const any = (count: number): Condition => ({
    field: 'sub_category',
    op: 'array-contains-any',
    value: Array.from({ length: count }, (_, n) => n),
  });

  // An empty list gives no slices at all, so no query is run; one value over the limit gives a
  // second slice of 1.
  it.each([
    [0, []],
    [1, [1]],
    [MAX_ANY_VALUES, [MAX_ANY_VALUES]],
    [MAX_ANY_VALUES + 1, [MAX_ANY_VALUES, 1]],
    [2 * MAX_ANY_VALUES + 5, [MAX_ANY_VALUES, MAX_ANY_VALUES, 5]],
  ])('asks %i values in slices of %j, each with the other conditions', (count, sizes) => {
    const slices = sliceAnyConditions([other, any(count)]);
    expect(slices.map((slice) => (slice[1]?.value as unknown[]).length)).toEqual(sizes);
    expect(slices.every((slice) => slice[0] === other && slice.length === 2)).toBe(true);
    expect(slices.flatMap((slice) => slice[1]?.value as unknown[])).toEqual(
      Array.from({ length: count }, (_, n) => n),
    );
  });

  it('leaves a query without array-contains-any as it is', () => {
    expect(sliceAnyConditions([other])).toEqual([[other]]);
  });

  it.each([
    ['two array-contains-any conditions', [any(1), any(2)]],
    ['a value that is not a list', [{ ...any(1), value: 'a' }]],
  ])('refuses %s', (_name, conditions) => {
    expect(() => sliceAnyConditions(conditions)).toThrow(/array-contains-any/);
  });

  it('merges answers into document-id order, each document once', () => {
    // Document b is in both answers but may appear only once.
    const merged = mergeAnswers([
      [snapshot('b'), snapshot('d')],
      [snapshot('a'), snapshot('b'), snapshot('c')],
    ]);
    expect(merged.map((s) => s.id)).toEqual(['a', 'b', 'c', 'd']);
  });
});
