// The gateway each build pays through. On phones: the gateway's mobile SDK, whose host is fixed,
// so local mode keeps the local back end's own gateway API.
import type { GatewayOptions } from './gatewayOptions';
import { makeLocalGateway } from './local';
import type { GatewayPort } from './types';

export { LOCAL_GATEWAY_MERCHANT_ID, type GatewayOptions } from './gatewayOptions';

export function makeGateway(options: GatewayOptions): GatewayPort {
  if (options.mode === 'local') return makeLocalGateway(options.local);
  // Loaded only where it pays: the SDK needs its native half (and the web view's) in the binary,
  // which a local build run in tests or tools does not have.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { makeCloudipspGateway } =
    require('./cloudipsp.native') as typeof import('./cloudipsp.native');
  return makeCloudipspGateway({ merchantId: options.merchantId });
}
