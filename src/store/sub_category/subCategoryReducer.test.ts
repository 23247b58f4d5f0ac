/*
 * Checks the reducer as a plain function, without store or saga: each case feeds it a state and an
 * action from the real action creators and compares the result.
 */
import type { SubCategory } from '../../api/types';
import {
  fetchAllSubCategory,
  requestAllSubCategory,
  requestAllSubCategoryError,
  requestAllSubCategorySuccess,
  selectSubCategory,
} from './subCategoryActions';
import { subCategoryReducer } from './subCategoryReducer';
import { initialSubCategoryState, type SubCategoryState } from './subCategoryTypes';

const fruit: SubCategory = { _id: 'sub-fruit', name: 'Fruit', name_pt: 'Fruta' };
const juice: SubCategory = { _id: 'sub-juice', name: 'Juice', name_pt: 'Sumos' };
/**
 * Differs from the initial state in every field, so a field that is wrongly reset or left behind
 * shows up.
 */
const chosen: SubCategoryState = { loading: true, data: [fruit], selectedSubCategory: fruit };

describe('subCategoryReducer', () => {
  it('selects the first of a loaded list, replacing an earlier choice', () => {
    // `fruit` is chosen and is also in the new list, yet the choice moves to `juice`: an earlier
    // choice is not kept.
    const next = subCategoryReducer(chosen, requestAllSubCategorySuccess([juice, fruit]));
    expect(next).toEqual({ loading: false, data: [juice, fruit], selectedSubCategory: juice });
  });

  it('selects nothing after an empty list, even when one was selected', () => {
    const next = subCategoryReducer(chosen, requestAllSubCategorySuccess([]));
    expect(next.selectedSubCategory).toBeUndefined();
    expect(next.data).toEqual([]);
    expect(next.loading).toBe(false);
  });

  // Each row names only the fields that change; they are laid over the starting state, so a change
  // to any other field fails the row.
  it.each([
    ['the request', initialSubCategoryState, requestAllSubCategory(), { loading: true }],
    ['an error, keeping the list', chosen, requestAllSubCategoryError(), { loading: false }],
    ['a chosen sub-category', chosen, selectSubCategory(juice), { selectedSubCategory: juice }],
  ])('applies %s', (_label, state, action, changes) => {
    expect(subCategoryReducer(state, action)).toEqual({ ...state, ...changes });
  });

  it('changes nothing on the fetch action', () => {
    // `toBe` asks for the same object, not an equal copy.
    expect(subCategoryReducer(chosen, fetchAllSubCategory('cat-a'))).toBe(chosen);
  });
});
