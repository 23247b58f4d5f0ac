// Action type strings and state of the `mbway` slice; its actions come with their watchers.
export type MbwayState = { loading: boolean };

export const initialMbwayState: MbwayState = { loading: false };
