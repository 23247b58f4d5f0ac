// A small JSON HTTP client. Lists in `query` are written as the key repeated for every element.

export type HttpResponse<T = unknown> = { status: number; ok: boolean; body: T | undefined };

export type HttpQuery = Record<string, string | number | boolean | (string | number)[] | undefined>;

/**
 * Per request: extra headers, such as `Authorization`, added to the JSON ones, and how long to
 * wait for the answer. Without `timeoutMs` a request waits as long as the network lets it; with
 * it, a request not answered in time is aborted and rejects with an `HttpTimeoutError`.
 */
export type HttpRequestOptions = { headers?: Record<string, string>; timeoutMs?: number };

/** The rejection of a request whose answer did not come within its `timeoutMs`. */
export class HttpTimeoutError extends Error {
  constructor(
    readonly url: string,
    readonly timeoutMs: number,
  ) {
    super(`no answer from ${url} within ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

export type HttpClient = {
  get<T = unknown>(
    url: string,
    query?: HttpQuery,
    options?: HttpRequestOptions,
  ): Promise<HttpResponse<T>>;
  post<T = unknown>(
    url: string,
    body: unknown,
    options?: HttpRequestOptions,
  ): Promise<HttpResponse<T>>;
};
