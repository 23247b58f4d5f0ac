// The cloud functions. The base address is the platform's (chosen at start by APP_VERSION:
// "dev" selects the development functions); requests and answers are JSON. Every function but the
// server clock takes the caller's ID token, and serves only the user it names.
import type { HttpQuery, HttpRequestOptions, HttpResponse } from '../platform/http/types';
import type { Platform } from '../platform/types';
import { buildServerTime } from './serverClock';
import type { MBWayRecord, PaymentFailure, PaymentType, ServerTime } from './types';

export type CapturePaymentRequest = {
  frequent_id?: string;
  type: Extract<PaymentType, 'CARD' | 'MBWAY'>;
  price: number;
  order_id: string;
  user_id: string;
};

export type CapturePaymentResult = { status: 'success'; order_id: string };

export type CreateMBWayRequest = { user_id: string; phone: string; name: string };
export type CreateMBWayAnswer = { status?: string; mbway?: MBWayRecord };
export type CreatePaymentCardRequest = { user_id: string };
export type CreatePaymentCardAnswer = { status?: string; method?: { url?: string } };

type CloudFunctionPorts = Pick<Platform, 'endpoints' | 'http' | 'auth'>;

/**
 * The cloud functions of one platform: `functions` is their HTTP client (no time-out, no
 * repeat), `api` what the order watcher and the screens call, `postCloudFunction` the MB WAY and
 * card-registration posts, whose callers read the answer's own `status`: only "ok" is a success,
 * whatever the HTTP status.
 */
export function makeCloudFunctions(platform: CloudFunctionPorts) {
  const functionUrl = (name: string) => `${platform.endpoints.functions}${name}`;

  const functions = {
    get<T = unknown>(
      name: string,
      query?: HttpQuery,
      options?: HttpRequestOptions,
    ): Promise<HttpResponse<T>> {
      return platform.http.get<T>(functionUrl(name), query, options);
    },
    post<T = unknown>(
      name: string,
      body: unknown,
      options?: HttpRequestOptions,
    ): Promise<HttpResponse<T>> {
      return platform.http.post<T>(functionUrl(name), body, options);
    },
  };

  /**
   * A POST that carries the signed-in user's ID token; signed out, it goes without one. A 401
   * to a token means its session has ended: the device is signed out, as the database does.
   */
  async function postAsUser<T = unknown>(name: string, body: unknown): Promise<HttpResponse<T>> {
    const token = await platform.auth.getIdToken();
    const response = await functions.post<T>(
      name,
      body,
      token ? { headers: { Authorization: `Bearer ${token}` } } : undefined,
    );
    if (response.status === 401 && token) platform.auth.expired?.(token);
    return response;
  }

  async function createCapturePayment(
    request: CapturePaymentRequest,
  ): Promise<CapturePaymentResult> {
    const failure: PaymentFailure = { status: 'PAYMENT_ERROR', order_id: request.order_id };
    let response: HttpResponse;
    try {
      response = await postAsUser('createCapturePayment', request);
    } catch {
      // No answer (or no token) is a rejected payment like any other; the caller tells them
      // apart by status.
      throw failure;
    }
    if (!response.ok) throw failure;
    return { status: 'success', order_id: request.order_id };
  }

  async function getTime(): Promise<ServerTime> {
    const response = await functions.get<{ time?: unknown }>('getServerTimestamp');
    if (!response.ok) throw new Error(`getTime: the server clock answered ${response.status}`);
    return buildServerTime(response.body?.time);
  }

  function postCloudFunction(
    name: 'createMBWay',
    body: CreateMBWayRequest,
  ): Promise<HttpResponse<CreateMBWayAnswer>>;
  function postCloudFunction(
    name: 'createPaymentCard',
    body: CreatePaymentCardRequest,
  ): Promise<HttpResponse<CreatePaymentCardAnswer>>;
  function postCloudFunction(
    name: 'createMBWay' | 'createPaymentCard',
    body: CreateMBWayRequest | CreatePaymentCardRequest,
  ): Promise<HttpResponse<unknown>> {
    return postAsUser(name, body);
  }

  return {
    functions,
    api: { payment: { createCapturePayment }, timezone: { getTime } },
    postCloudFunction,
  };
}

export type CloudFunctions = ReturnType<typeof makeCloudFunctions>;
export type Api = CloudFunctions['api'];
