import type { LocalGatewayOptions } from './local';

export type GatewayOptions = {
  merchantId: number;
  /** Where the browser SDK finds the gateway's checkout frame. */
  checkoutOrigin: string;
  /** The signed-in customer, named to the gateway with the payment. */
  customerId: () => string | undefined;
} & (
  | {
      mode: 'local';
      /** The local back end's gateway, for the phone SDK that cannot be pointed at it. */
      local: LocalGatewayOptions;
    }
  | { mode: 'production' }
);

/** The merchant id the local back end's gateway answers for. */
export const LOCAL_GATEWAY_MERCHANT_ID = 1396424;
