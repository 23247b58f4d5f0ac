import type { LocalGatewayOptions } from './local';

export type GatewayOptions = {
  mode: 'local' | 'production';
  merchantId: number;
  /** Where the browser SDK finds the gateway's checkout frame. */
  checkoutOrigin: string;
  /** The signed-in customer, named to the gateway with the payment. */
  customerId: () => string | undefined;
  /** The local back end's gateway, for the phone SDK that cannot be pointed at it. */
  local: LocalGatewayOptions;
};

/** The merchant id the local back end's gateway answers for. */
export const LOCAL_GATEWAY_MERCHANT_ID = 1396424;
