// Small HTTP helpers: JSON bodies with a size limit, JSON answers, CORS for loopback origins and
// a router of exact paths and path prefixes.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { HttpError, badRequest } from './errors';

/**
 * One MiB, 1,048,576 bytes. A body of exactly this size passes, since readBody refuses only what
 * is larger. The listeners use the same figure as the largest WebSocket message.
 */
export const MAX_BODY_BYTES = 1024 * 1024;

export type Request = {
  method: string;
  url: URL;
  /** Path segments after the route's prefix, decoded. */
  rest: string[];
  headers: IncomingMessage['headers'];
  raw: IncomingMessage;
  /** The JSON body; reading it checks the content type and the size. */
  json(options?: { anyContentType?: boolean }): Promise<unknown>;
  text(): Promise<string>;
  /** The body as sent, for formats that count in bytes. */
  bytes(): Promise<Buffer>;
};

export type Handler = (request: Request, response: ServerResponse) => Promise<void> | void;

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

export function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOSTS.has(url.hostname)
    );
  } catch {
    return false;
  }
}

/**
 * A Host header has no scheme, so one is put in front to let URL split off the port:
 * localhost:3000 becomes localhost. A missing or empty header gives false.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  try {
    return LOOPBACK_HOSTS.has(new URL(`http://${host}`).hostname);
  } catch {
    return false;
  }
}

/**
 * The last form is how a socket that takes both IPv4 and IPv6 reports an IPv4 loopback peer.
 */
export function isLoopbackAddress(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

export function applyCors(raw: IncomingMessage, response: ServerResponse): void {
  const origin = raw.headers.origin;
  // A foreign origin is not refused here: it gets no CORS headers, and the browser then keeps the
  // answer from the page.
  if (typeof origin !== 'string' || !isLoopbackOrigin(origin)) return;
  response.setHeader('Access-Control-Allow-Origin', origin);
  // The allowed origin is echoed back, so a cache must not hand one origin's answer to another.
  response.setHeader('Vary', 'Origin');
  response.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  response.setHeader(
    'Access-Control-Allow-Headers',
    'authorization, content-type, x-algolia-api-key, x-algolia-application-id, x-algolia-agent',
  );
  // In seconds: a browser may reuse a preflight answer for ten minutes.
  response.setHeader('Access-Control-Max-Age', '600');
}

/** Text made safe to stand in XML or HTML, as text or inside a quoted attribute. */
export const escapeMarkup = (text: string) =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function sendJson(response: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  response.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
  });
  response.end(text);
}

export function sendText(
  response: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
): void {
  response.writeHead(status, {
    'content-type': contentType,
    'content-length': Buffer.byteLength(body),
  });
  response.end(body);
}

export function sendError(response: ServerResponse, error: HttpError): void {
  sendJson(response, error.status, { error: { code: error.code, message: error.message } });
}

/**
 * Collects the whole body in memory, counting as it arrives, so the limit holds even when no
 * length was declared. After the limit is passed, later chunks are still taken from the stream but
 * thrown away.
 */
function readBody(raw: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    raw.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        failed = true;
        reject(
          new HttpError(413, 'payload-too-large', `bodies are limited to ${MAX_BODY_BYTES} bytes`),
        );
        return;
      }
      chunks.push(chunk);
    });
    raw.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    raw.on('error', (error) => {
      if (!failed) reject(error);
    });
  });
}

/**
 * The stream can be read only once, so the first reader starts readBody and bytes, text and json
 * share its promise. A handler may call several of them; a failed read fails them all alike.
 */
export function makeRequest(raw: IncomingMessage, url: URL, rest: string[]): Request {
  let body: Promise<Buffer> | undefined;
  const bytes = () => (body ??= readBody(raw));
  return {
    method: raw.method ?? 'GET',
    url,
    rest,
    headers: raw.headers,
    raw,
    async text() {
      return (await bytes()).toString('utf8');
    },
    bytes,
    async json(options = {}) {
      const type = raw.headers['content-type'] ?? '';
      // Checked before the body is read. The word boundary lets "application/json; charset=utf-8"
      // through and stops "application/jsonp".
      if (!options.anyContentType && !/^application\/json\b/i.test(type)) {
        throw new HttpError(415, 'unsupported-media-type', 'send the body as application/json');
      }
      const text = (await bytes()).toString('utf8');
      if (text.trim() === '') throw badRequest('the request needs a JSON body');
      try {
        return JSON.parse(text) as unknown;
      } catch {
        throw badRequest('the body is not valid JSON');
      }
    },
  };
}

type Route = { method: string; path: string; prefix: boolean; handler: Handler };

export class Router {
  private readonly routes: Route[] = [];

  on(method: string, path: string, handler: Handler): this {
    this.routes.push({ method, path, prefix: false, handler });
    return this;
  }

  /** Matches `path` and everything below it; the handler gets the segments that follow. */
  under(method: string, path: string, handler: Handler): this {
    this.routes.push({ method, path, prefix: true, handler });
    return this;
  }

  /**
   * Routes are tried in the order they were added, and the first with both path and method wins. A
   * path known only under other methods gives 'wrong-method', an unknown path undefined.
   */
  match(
    method: string,
    pathname: string,
  ): { handler: Handler; rest: string[] } | 'wrong-method' | undefined {
    let pathMatched = false;
    for (const route of this.routes) {
      let rest: string[] | undefined;
      if (!route.prefix && pathname === route.path) rest = [];
      else if (route.prefix && pathname.startsWith(`${route.path}/`)) {
        try {
          // Split before decoding, so an encoded slash stays inside its segment: under /images,
          // "/images/a%2Fb/c" gives ["a/b", "c"]. A broken escape such as %zz makes
          // decodeURIComponent throw, which becomes a bad request.
          rest = pathname
            .slice(route.path.length + 1)
            .split('/')
            .map((segment) => decodeURIComponent(segment));
        } catch {
          throw badRequest('the path is not properly encoded');
        }
      }
      if (!rest) continue;
      pathMatched = true;
      // On another method the search goes on, as a later route may serve the same path.
      if (route.method === method) return { handler: route.handler, rest };
    }
    return pathMatched ? 'wrong-method' : undefined;
  }
}

/** A required field of a JSON body. */
export function field<T>(
  body: unknown,
  name: string,
  check: (value: unknown) => value is T,
  expected: string,
): T {
  // A null or undefined body yields undefined here, so the caller gets a bad request instead of a
  // TypeError.
  const value = (body as Record<string, unknown> | null)?.[name];
  if (!check(value)) throw badRequest(`"${name}" must be ${expected}`);
  return value;
}

export const isText = (value: unknown): value is string => typeof value === 'string';
export const isNonEmptyText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';
/**
 * JSON.parse turns 1e999 into Infinity, which this turns away.
 */
export const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
export const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

export function requireObject(body: unknown): Record<string, unknown> {
  // typeof gives 'object' for null and arrays too, so both are excluded by hand.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('the body must be a JSON object');
  }
  return body as Record<string, unknown>;
}
