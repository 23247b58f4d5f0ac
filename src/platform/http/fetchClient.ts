// The JSON HTTP client over fetch. An error status is an answer (`ok` false), not a failure;
// only a request that gets no answer, or none within its time-out, rejects.
import {
  HttpTimeoutError,
  type HttpClient,
  type HttpQuery,
  type HttpRequestOptions,
  type HttpResponse,
} from './types';

export function withQuery(url: string, query?: HttpQuery): string {
  if (!query) return url;
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const item of values) {
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(item))}`);
    }
  }
  if (parts.length === 0) return url;
  const hashAt = url.indexOf('#');
  const head = hashAt < 0 ? url : url.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : url.slice(hashAt);
  const joiner = head.includes('?') ? (head.endsWith('?') || head.endsWith('&') ? '' : '&') : '?';
  return `${head}${joiner}${parts.join('&')}${hash}`;
}

/** The body as text; a body cut short or unreadable gives undefined, never a failure. */
async function readText(response: Response): Promise<string | undefined> {
  try {
    return await response.text();
  } catch {
    return undefined;
  }
}

// The status decides: an answer whose body cannot be read is still the answer its status says.
async function toResponse<T>(response: Response): Promise<HttpResponse<T>> {
  const text = await readText(response);
  let body: T | undefined;
  if (text !== undefined && text !== '') {
    try {
      body = JSON.parse(text) as T;
    } catch {
      body = undefined;
    }
  }
  return { status: response.status, ok: response.ok, body };
}

export function makeHttpClient(options: { fetch?: typeof fetch } = {}): HttpClient {
  const doFetch: typeof fetch = options.fetch ?? ((input, init) => fetch(input, init));

  /**
   * Sends the request and reads its answer. With a time-out, the whole of it (headers and body)
   * must come in time; past it the request is aborted and rejects with `HttpTimeoutError`, even
   * where a fetch does not stop at the abort.
   */
  async function send<T>(url: string, init: RequestInit, timeoutMs: number | undefined) {
    if (timeoutMs === undefined) return toResponse<T>(await doFetch(url, init));
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new HttpTimeoutError(url, timeoutMs));
      }, timeoutMs);
    });
    const answered = (async () =>
      toResponse<T>(await doFetch(url, { ...init, signal: controller.signal })))();
    // The losing side's outcome is dropped, not left unhandled.
    answered.catch(() => undefined);
    try {
      return await Promise.race([answered, timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    get<T = unknown>(url: string, query?: HttpQuery, options?: HttpRequestOptions) {
      const target = withQuery(url, query);
      return send<T>(
        target,
        { method: 'GET', headers: { ...options?.headers, accept: 'application/json' } },
        options?.timeoutMs,
      );
    },
    post<T = unknown>(url: string, body: unknown, options?: HttpRequestOptions) {
      return send<T>(
        url,
        {
          method: 'POST',
          headers: {
            ...options?.headers,
            accept: 'application/json',
            'content-type': 'application/json',
          },
          body: body === undefined ? undefined : JSON.stringify(body),
        },
        options?.timeoutMs,
      );
    },
  };
}
