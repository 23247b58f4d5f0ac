// What the gateway draws on the payment screens; in the browser a chunk of its own (cardParts.tsx).
export { CardFields } from './cardFields';
export { ConfirmationView } from './confirmationView';
