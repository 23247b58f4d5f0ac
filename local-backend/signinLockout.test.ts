/** @jest-environment node */
// Wrong sign-in codes from a stranger: the stranger's own client is locked out of the number, the
// customer is not; only many clients together lock the number, and for one day.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { rawRequest } from '../test/rawHttp';
import { SMS_LIMITS } from './auth';
import { startServer, type RunningServer } from './server';

let server: RunningServer;
let dataDir: string;

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ruvelo-lockout-'));
  server = await startServer({ port: 0, dataDir, fixture: 'small', devMode: true, quiet: true });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});
afterEach(() => jest.restoreAllMocks());

type Answer = { status: number; body: any };

/** A sign-in request from one loopback address: each address is another client. */
async function post(route: string, body: unknown, from: string): Promise<Answer> {
  const text = JSON.stringify(body);
  const answer = await rawRequest(
    `${server.url}${route}`,
    {
      method: 'POST',
      agent: false,
      localAddress: from,
      headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) },
    },
    text,
  );
  return { status: answer.status, body: JSON.parse(answer.body.toString('utf8')) };
}

const sendCode = (phoneNumber: string, from: string) =>
  post('/auth/send-code', { phoneNumber }, from);
const confirm = (verificationId: string, code: string, from: string) =>
  post('/auth/confirm', { verificationId, code }, from);
const codeOf = (phone: string) => server.context.auth.lastCode(phone)!;
const wrong = (code: string) => (code === '000000' ? '000001' : '000000');

/** One code asked for from `from`, then guessed wrong `times` times (at most five a code). */
async function guessWrong(phone: string, from: string, times: number): Promise<void> {
  const sent = await sendCode(phone, from);
  expect(sent.status).toBe(200);
  for (let i = 0; i < times; i += 1) {
    const answer = await confirm(sent.body.verificationId, wrong(codeOf(phone)), from);
    expect(answer.status).toBe(400);
  }
}

/** The customer asks for a code and types it: the status of each step. */
async function signIn(phone: string, from: string): Promise<number[]> {
  const sent = await sendCode(phone, from);
  if (sent.status !== 200) return [sent.status];
  const answer = await confirm(sent.body.verificationId, codeOf(phone), from);
  return [sent.status, answer.status];
}

describe('wrong codes from a stranger', () => {
  it('lock the stranger out of the number, not the customer', async () => {
    const phone = '+351939200001';
    const stranger = '127.0.3.1';
    for (let done = 0; done < SMS_LIMITS.wrongCodesPerNumberAndClient; done += 5) {
      await guessWrong(
        phone,
        stranger,
        Math.min(5, SMS_LIMITS.wrongCodesPerNumberAndClient - done),
      );
    }
    const again = await sendCode(phone, stranger);
    expect(again.status).toBe(429);
    expect(again.body.error).toEqual({
      code: 'auth/too-many-requests',
      message: 'too many wrong codes for this number; try again tomorrow',
    });
    expect(await signIn(phone, '127.0.3.2')).toEqual([200, 200]);
  });

  it('stop even the right code of an earlier request, once the stranger is locked out', async () => {
    const phone = '+351939200002';
    const stranger = '127.0.3.3';
    const kept = await sendCode(phone, stranger);
    const keptCode = codeOf(phone);
    await guessWrong(phone, stranger, 5);
    await guessWrong(phone, stranger, SMS_LIMITS.wrongCodesPerNumberAndClient - 5);
    const right = await confirm(kept.body.verificationId, keptCode, stranger);
    expect(right.status).toBe(429);
  });

  it(`lock the number for everyone at ${SMS_LIMITS.wrongCodesPerNumber} a day from several clients, for one day`, async () => {
    const phone = '+351939200003';
    const start = Date.now();
    let now = start;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    // Five wrong codes an hour, each hour from another client: within the per-number code limit
    // and the per-client guessing limit, until all clients together reach the number's limit.
    for (let guessed = 0, client = 1; guessed < SMS_LIMITS.wrongCodesPerNumber; client += 1) {
      await guessWrong(phone, `127.0.4.${client}`, 5);
      guessed += 5;
      now += SMS_LIMITS.windowMs + 1000;
    }
    expect(await signIn(phone, '127.0.4.99')).toEqual([429]);
    now = start + SMS_LIMITS.wrongWindowMs + 1000;
    expect(await signIn(phone, '127.0.4.99')).toEqual([200, 200]);
  });
});
