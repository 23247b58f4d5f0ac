// Action type strings and state of the `sub_category` slice; its actions come with their watchers.
export type SubCategoryState = { loading: boolean; data: unknown[]; selectedSubCategory?: unknown };

export const initialSubCategoryState: SubCategoryState = {
  loading: false,
  data: [],
  selectedSubCategory: undefined,
};
