/*
 * Checks the category reducer as a pure function, with actions from the real creators. The type
 * strings are compared as literals, because creators and reducer share the constants and would go
 * on agreeing if one of them changed.
 */
import type { Category } from '../../api/types';
import {
  fetchAllCategory,
  requestAllCategory,
  requestAllCategoryError,
  requestAllCategorySuccess,
} from './categoryActions';
import { categoryReducer } from './categoryReducer';
import { initialCategoryState, type CategoryState } from './categoryTypes';

const fruit: Category = { _id: 'c1', name: 'Fruit', name_pt: 'Fruta', image: 'fruit.svg' };
const drinks: Category = { _id: 'c2', name: 'Drinks', name_pt: 'Bebidas', image: 'drinks.svg' };
/**
 * Loading is on and the list is filled, so a case shows both the flag going off and whether the
 * list is kept or replaced.
 */
const loaded: CategoryState = { loading: true, data: [fruit] };

describe('categoryReducer', () => {
  it('uses the type strings of its family', () => {
    expect([
      fetchAllCategory().type,
      requestAllCategory().type,
      requestAllCategoryError().type,
      requestAllCategorySuccess([]).type,
    ]).toEqual([
      'category/FETCH_ALL_CATEGORY',
      'category/REQUEST_ALL_CATEGORY',
      'category/REQUEST_ALL_PRODUCTS_ERROR',
      'category/REQUEST_ALL_PRODUCTS_SUCCESS',
    ]);
  });

  it.each([
    ['the request', initialCategoryState, requestAllCategory(), { loading: true, data: [] }],
    [
      'an error, keeping the list',
      loaded,
      requestAllCategoryError(),
      { loading: false, data: [fruit] },
    ],
    ['a success', loaded, requestAllCategorySuccess([drinks]), { loading: false, data: [drinks] }],
  ])('applies %s', (_label, state, action, expected) => {
    expect(categoryReducer(state, action)).toEqual(expected);
  });

  it('changes nothing on the fetch action', () => {
    // `toBe` compares references: the very same state object must come back, not an equal copy.
    expect(categoryReducer(loaded, fetchAllCategory())).toBe(loaded);
  });
});
