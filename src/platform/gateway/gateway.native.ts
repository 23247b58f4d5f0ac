// The gateway each build pays through. On phones: the gateway's mobile SDK, whose host is fixed,
// so local mode keeps the local back end's own gateway API.
import { makeCloudipspGateway } from './cloudipsp.native';
import type { GatewayOptions } from './gatewayOptions';
import { makeLocalGateway } from './local';
import type { GatewayPort } from './types';

export { LOCAL_GATEWAY_MERCHANT_ID, type GatewayOptions } from './gatewayOptions';

export function makeGateway(options: GatewayOptions): GatewayPort {
  return options.mode === 'local'
    ? makeLocalGateway(options.local)
    : makeCloudipspGateway({ merchantId: options.merchantId });
}
