// The modals that sit at the root beside the tabs. A shell given no component for one (a test of
// the tabs alone) does not draw it; its visibility is still kept by the root navigation.
import type { ComponentType } from 'react';

import { AddAddressModal, PaymentProcessModal } from './shellParts';

export type PaymentWaitModalProps = { visible: boolean; orderId: string | undefined };

export type AddAddressPromptProps = {
  visible: boolean;
  close: () => void;
  onSuccess: () => void;
};

export type RootModals = {
  /** `PaymentProcessModal`. */
  paymentWait?: ComponentType<PaymentWaitModalProps>;
  /** `AddAddressModal`. */
  addAddress?: ComponentType<AddAddressPromptProps>;
};

export const APP_ROOT_MODALS: RootModals = {
  paymentWait: PaymentProcessModal,
  addAddress: AddAddressModal,
};
