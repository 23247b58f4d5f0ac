import { request as httpRequest } from 'node:http';

/**
 * A fetch like the platform's: it resolves once the status and headers have arrived, and reading
 * the body afterwards rejects when the connection breaks before the body is complete.
 */
export const streamingFetch = ((input: string, init: { method?: string; body?: string } = {}) =>
  new Promise((resolve, reject) => {
    const request = httpRequest(input, { method: init.method ?? 'GET', agent: false }, (answer) => {
      const body = new Promise<string>((done, fail) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('aborted', () => fail(new TypeError('terminated')));
        answer.on('error', fail);
        answer.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
      });
      body.catch(() => undefined);
      const status = answer.statusCode ?? 0;
      resolve({ status, ok: status >= 200 && status < 300, text: () => body });
    });
    request.on('error', reject);
    request.end(init.body);
  })) as unknown as typeof fetch;
