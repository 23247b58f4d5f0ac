// Action type strings and state of the `promocode` slice; its actions come with their watchers.
export type PromocodeState = {
  loading: boolean;
  data: unknown[];
  userPromo: unknown | null;
  errorsMessage: string;
};

export const initialPromocodeState: PromocodeState = {
  loading: false,
  data: [],
  userPromo: null,
  errorsMessage: '',
};
