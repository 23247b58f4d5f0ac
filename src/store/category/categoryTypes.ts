// Action type strings and state of the `category` slice; its actions come with their watchers.
export type CategoryState = { loading: boolean; data: unknown[] };

export const initialCategoryState: CategoryState = { loading: false, data: [] };
