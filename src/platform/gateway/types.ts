// The payment gateway as the app's screens see it: card fields that the gateway draws and keeps,
// a one-cent verification payment with 3-D Secure where the bank asks for it, and a receipt.
// Card number, expiry and CVV never leave the gateway's own fields.
import type { ComponentType, Ref } from 'react';

/** What the screen may ask of the card fields; the digits themselves stay inside. */
export type CardFieldsHandle = {
  /** The gateway's validity test of the card the fields hold. */
  isValid(): boolean;
  /** Moves the focus to the first field. */
  focus(): void;
};

export type CardFieldsProps = {
  ref?: Ref<CardFieldsHandle>;
  /** Submitting from the CVV field. */
  onSubmit: () => void;
  /** Laid out as the screen's form: titles above the fields. */
  labels: { number: string; date: string; cvv: string; month: string; year: string };
  testID?: string;
};

export type VerificationOrder = {
  /** Minor units (cents). */
  amount: number;
  currency: string;
  orderId: string;
  description: string;
};

export type GatewayReceipt = {
  status: string;
  /** The recurring-payment token, absent when the gateway gave none. */
  recToken?: string;
  /** The card number as the gateway masks it ("444455XXXXXX1111"). */
  maskedCard?: string;
};

export type ConfirmationViewProps = {
  /** The bank's confirmation page. */
  url: string;
  testID?: string;
};

export type GatewayPort = {
  CardFields: ComponentType<CardFieldsProps>;
  /** Shows the bank's 3-D Secure page (a web view on phones, a frame in the browser). */
  ConfirmationView: ComponentType<ConfirmationViewProps>;
  /**
   * Pays `order` with the card the fields hold, asking for a recurring token. When the bank wants
   * confirmation, `confirm` is called with its page before the payment resolves; the payment
   * resolves once the bank's page is done.
   */
  pay(
    card: CardFieldsHandle,
    order: VerificationOrder,
    confirm: (url: string) => void,
  ): Promise<GatewayReceipt>;
};
