// The gateway each build pays through. In the browser: the gateway's checkout SDK, in local mode
// against the checkout frame the local back end serves.
import type { GatewayOptions } from './gatewayOptions';
import { makeIpspGateway } from './ipsp';
import type { GatewayPort } from './types';

export { LOCAL_GATEWAY_MERCHANT_ID, type GatewayOptions } from './gatewayOptions';

export function makeGateway(options: GatewayOptions): GatewayPort {
  return makeIpspGateway({
    merchantId: options.merchantId,
    origin: options.checkoutOrigin,
    customerId: options.customerId,
  });
}
