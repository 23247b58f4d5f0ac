// Action type strings and state of the `cards` slice; its actions come with their watchers.
export type CardState = { cards: unknown[]; loading: boolean };

export const initialCardState: CardState = { cards: [], loading: false };
