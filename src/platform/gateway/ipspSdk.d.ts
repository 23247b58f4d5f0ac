// The parts of the browser checkout SDK the gateway adapter uses; the package ships no types.
declare module 'ipsp-js-sdk' {
  export type IpspModel = {
    attr(path: string): unknown;
    prepare3dsData(): unknown;
  };
  export type IpspRequest = {
    done(callback: (model: IpspModel) => void): IpspRequest;
    fail(callback: (model: IpspModel) => void): IpspRequest;
    progress(callback: (model: IpspModel) => void): IpspRequest;
  };
  export type IpspApi = {
    scope(callback: () => void): void;
    request(action: string, method: string, params: Record<string, unknown>): IpspRequest;
    connector: { send(action: string, data: unknown): void };
    /** The hidden frame of the gateway's checkout page, once `scope` has made it. */
    iframe?: HTMLIFrameElement;
  };
  type Checkout = {
    (name: 'Api', params?: { origin?: string }): IpspApi;
    get(name: 'Api', params?: { origin?: string }): IpspApi;
  };
  const checkout: Checkout;
  export default checkout;
}
