// What the shell draws only later or rarely: the root modals, the delivery terms and the two gates.
// In the browser this is a chunk of its own (shellParts.tsx).
export { PaymentProcessModal } from '../screens/payment/PaymentProcessModal/PaymentProcessModal';
export { AddAddressModal } from '../screens/address/AddAddressModal/AddAddressModal';
export { DeliveryTerms } from '../components/DeliveryTerms/DeliveryTerms';
export { UpdateApp } from '../screens/shell/UpdateApp/UpdateApp';
export { BlockUserContainer } from '../screens/shell/BlockUser/BlockUserContainer';
