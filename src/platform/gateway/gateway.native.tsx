// The gateway each build pays through. On phones: the gateway's mobile SDK, whose host is fixed,
// so local mode keeps the local back end's own gateway API.
import type { GatewayOptions } from './gatewayOptions';
import { makeLocalGateway } from './local';
import type { CardFieldsProps, ConfirmationViewProps, GatewayPort } from './types';

export { LOCAL_GATEWAY_MERCHANT_ID, type GatewayOptions } from './gatewayOptions';

/**
 * The mobile SDK's gateway, loaded when the card screen first needs it: the SDK needs its native
 * half (and the web view's) in the binary, and building the platform at start-up loads nothing.
 */
function makeSdkGateway(merchantId: number): GatewayPort {
  let made: GatewayPort | undefined;
  const sdk = (): GatewayPort => {
    const { makeCloudipspGateway } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./cloudipsp.native') as typeof import('./cloudipsp.native');
    made ??= makeCloudipspGateway({ merchantId });
    return made;
  };
  function CardFields(props: CardFieldsProps) {
    const { CardFields: Fields } = sdk();
    return <Fields {...props} />;
  }
  function ConfirmationView(props: ConfirmationViewProps) {
    const { ConfirmationView: View } = sdk();
    return <View {...props} />;
  }
  return { CardFields, ConfirmationView, pay: (...args) => sdk().pay(...args) };
}

export function makeGateway(options: GatewayOptions): GatewayPort {
  return options.mode === 'local'
    ? makeLocalGateway(options.local)
    : makeSdkGateway(options.merchantId);
}
