/** @jest-environment node */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { streamingFetch } from '../../test/streamingFetch';
import { settled, withFakeClock } from '../../test/time';
import { makeLocalPlatform } from '../platform/local';
import { makeMemoryStorage } from '../platform/storage/memoryStorage';
import { makeCloudFunctions } from './api';

let server: Server;
let base = '';
/**
 * Set by a test before its call and read by the server at the time of a request, so a repeated
 * attempt gets the same status as the first.
 */
let status = 200;

beforeAll(async () => {
  // A payment function whose answer breaks off in the middle of its body.
  server = createServer((request, response) => {
    request.resume();
    // The header promises 80 bytes but 15 are written, so a reader can tell that the body was cut
    // short and is not just brief.
    response.writeHead(status, { 'content-type': 'application/json', 'content-length': '80' });
    response.write('{"status":"succ');
    // The 20 ms leave time for the status, the headers and the first bytes to go out before the
    // socket breaks; destroyed at once, it might leave the client no status to judge by.
    setTimeout(() => response.socket?.destroy(), 20);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// The retries' pauses pass on the fake clock; the server and its sockets stay real.
withFakeClock();

const platform = () =>
  makeLocalPlatform({ backendUrl: base, storage: makeMemoryStorage(), fetch: streamingFetch });

const request = {
  frequent_id: 'token-1',
  type: 'CARD' as const,
  price: 12.5,
  order_id: 'order-1',
  user_id: 'testuser0001',
};

describe('a capture answered with a body that cannot be read', () => {
  // The expected order_id must come from the request, since the cut body ends before any such
  // field.
  it.each([
    [200, { status: 'success', order_id: 'order-1' }],
    [202, { status: 'success', order_id: 'order-1' }],
  ])('is accepted by its status %i', async (answerStatus, expected) => {
    status = answerStatus;
    const { api } = makeCloudFunctions(platform());
    await expect(settled(api.payment.createCapturePayment(request))).resolves.toEqual(expected);
  });

  it.each([400, 402])('is refused by its status %i', async (answerStatus) => {
    status = answerStatus;
    const { api } = makeCloudFunctions(platform());
    await expect(settled(api.payment.createCapturePayment(request))).rejects.toEqual({
      status: 'PAYMENT_ERROR',
      order_id: 'order-1',
    });
  });

  it.each([500, 502])(
    'is asked again after its status %i, and stays unknown, not refused',
    async (answerStatus) => {
      status = answerStatus;
      const { api } = makeCloudFunctions(platform());
      // Once the retries are used up the outcome is PAYMENT_UNKNOWN, kept apart from the
      // PAYMENT_ERROR of a 400 or 402.
      await expect(settled(api.payment.createCapturePayment(request))).rejects.toEqual({
        status: 'PAYMENT_UNKNOWN',
        order_id: 'order-1',
      });
    },
    15_000,
  );
});
