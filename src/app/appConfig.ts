/**
 * Gives the app's name and display name as read-only literals.
 */
export const appConfig = { name: 'RuveloShop', displayName: 'RuveloShop' } as const;
