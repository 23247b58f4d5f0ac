// A native bundle holds every module at once: the card fields and the bank's page are taken as
// they are.
export { CardFields } from './cardFields';
export { ConfirmationView } from './confirmationView';
