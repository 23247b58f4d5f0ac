// A small JSON HTTP client. Lists in `query` are written as the key repeated for every element.

export type HttpResponse<T = unknown> = { status: number; ok: boolean; body: T | undefined };

export type HttpQuery = Record<string, string | number | boolean | (string | number)[] | undefined>;

/** Per request: extra headers, such as `Authorization`, added to the JSON ones. */
export type HttpRequestOptions = { headers?: Record<string, string> };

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
