// A plain HTTP request for tests that need what fetch hides: the loopback address it leaves from,
// a path sent exactly as written, a chosen agent.
import http from 'node:http';

export type RawAnswer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/** Sends one request (with `body`, when given) and gathers the whole answer. */
export function rawRequest(
  target: string | http.RequestOptions,
  options: http.RequestOptions = {},
  body?: string,
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const onAnswer = (response: http.IncomingMessage) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', reject);
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    };
    const request =
      typeof target === 'string'
        ? http.request(target, options, onAnswer)
        : http.request({ ...target, ...options }, onAnswer);
    request.on('error', reject);
    request.end(body);
  });
}
