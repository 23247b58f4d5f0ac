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

/** A capture asked for again and again without an answer: it may or may not have been made. */
export type PaymentUnknown = { status: 'PAYMENT_UNKNOWN'; order_id: string };

export function isPaymentUnknown(value: unknown): value is PaymentUnknown {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { status?: unknown }).status === 'PAYMENT_UNKNOWN'
  );
}

/** The pauses before each repeat of an unanswered capture; about 4 s in all. */
export const CAPTURE_RETRY_DELAYS_MS = [300, 1000, 3000];

/** How long one capture request waits for its answer before it counts as unanswered. */
export const CAPTURE_TIMEOUT_MS = 10_000;

export type CreateMBWayRequest = { user_id: string; phone: string; name: string };
export type CreateMBWayAnswer = { status?: string; mbway?: MBWayRecord };
export type CreatePaymentCardRequest = { user_id: string };
export type CreatePaymentCardAnswer = { status?: string; method?: { url?: string } };

type CloudFunctionPorts = Pick<Platform, 'endpoints' | 'http' | 'auth'>;

/**
 * The cloud functions of one platform: `functions` is their HTTP client (no time-out, no
 * repeat), `api` what the order watcher and the screens call, `postCloudFunction` the MB WAY and
 * card-registration posts, whose callers read the answer's own `status`: only "ok" is a success,
 * whatever the HTTP status. Only the capture has a time-out (`captureTimeoutMs`, by default
 * `CAPTURE_TIMEOUT_MS`) and repeats.
 */
export function makeCloudFunctions(
  platform: CloudFunctionPorts,
  options: { captureTimeoutMs?: number } = {},
) {
  const captureTimeoutMs = options.captureTimeoutMs ?? CAPTURE_TIMEOUT_MS;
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
  async function postAsUser<T = unknown>(
    name: string,
    body: unknown,
    timeoutMs?: number,
  ): Promise<HttpResponse<T>> {
    const token = await platform.auth.getIdToken();
    const response = await functions.post<T>(name, body, {
      ...(token ? { headers: { Authorization: `Bearer ${token}` } } : {}),
      ...(timeoutMs !== undefined ? { timeoutMs } : {}),
    });
    if (response.status === 401 && token) platform.auth.expired?.(token);
    return response;
  }

  /**
   * Asks for the capture until the back end answers it. A capture is made at most once per
   * order and a repeat gets the first answer, so a request whose answer was lost or did not come
   * within `captureTimeoutMs`, or that met a server error, is sent again with the same body. Only a 4xx is a refusal ("PAYMENT_ERROR");
   * still no answer after the last try is "PAYMENT_UNKNOWN": the order may have been charged.
   */
  async function createCapturePayment(
    request: CapturePaymentRequest,
  ): Promise<CapturePaymentResult> {
    for (let attempt = 0; ; attempt += 1) {
      let response: HttpResponse | undefined;
      try {
        response = await postAsUser('createCapturePayment', request, captureTimeoutMs);
      } catch {
        response = undefined;
      }
      if (response?.ok) return { status: 'success', order_id: request.order_id };
      if (response && response.status < 500) {
        const refused: PaymentFailure = { status: 'PAYMENT_ERROR', order_id: request.order_id };
        throw refused;
      }
      const pause = CAPTURE_RETRY_DELAYS_MS[attempt];
      if (pause === undefined) {
        const unknown: PaymentUnknown = { status: 'PAYMENT_UNKNOWN', order_id: request.order_id };
        throw unknown;
      }
      await new Promise((resolve) => setTimeout(resolve, pause));
    }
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
