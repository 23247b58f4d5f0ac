// Jest's environment replaces `fetch` with Expo's native stub, which answers nothing. Tests that
// talk to the local back end put this plain HTTP client in its place.
import { request as httpRequest } from 'node:http';

type Init = {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
};

function request(input: string | URL, init: Init = {}) {
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      input,
      { method: init.method ?? 'GET', headers: init.headers, signal: init.signal },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const status = response.statusCode ?? 0;
          resolve({
            status,
            ok: status >= 200 && status < 300,
            headers: { get: (name: string) => response.headers[name.toLowerCase()] ?? null },
            text: async () => text,
            json: async () => JSON.parse(text),
          });
        });
      },
    );
    request.on('error', reject);
    if (init.body !== undefined) request.write(init.body);
    request.end();
  });
}

export const nodeFetch = request as unknown as typeof fetch;

/** Puts `nodeFetch` in place of the global `fetch` until the returned step runs. */
export function installNodeFetch(): () => void {
  const original = globalThis.fetch;
  globalThis.fetch = nodeFetch;
  return () => {
    globalThis.fetch = original;
  };
}
