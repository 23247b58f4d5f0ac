// A native bundle holds every module at once: the shell's later parts are taken as they are.
export {
  AddAddressModal,
  BlockUserContainer,
  DeliveryTerms,
  PaymentProcessModal,
  UpdateApp,
} from './laterShellParts';
