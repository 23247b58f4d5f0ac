/** The app's colours: every style and picture names them from here. */
export const colors = {
  /** The brand's pink: actions, selected states, prices and the delivery zones. */
  brand: '#FE036A',
} as const;
