/** @jest-environment node */
// Sign-in against a hostile caller: code requests are limited, wrong codes are counted across
// new codes, codes cannot be read back from the data folder, and idle sessions end.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { nodeFetch } from '../test/backend';
import { SMS_LIMITS } from './auth';
import { startServer, type RunningServer } from './server';

/**
 * Runs one real server on a temporary data folder and drives it over HTTP, as an app would. No
 * message reaches a phone here, so the helpers read the last code straight from the server's auth
 * object and then confirm it by request. The server is shared by the tests, and the reset before
 * each one gives them a common starting point. Expected counts come from SMS_LIMITS, so the loops
 * follow the limits when those change.
 */
let server: RunningServer;
let dataDir: string;

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ruvelo-signin-'));
  server = await startServer({ port: 0, dataDir, fixture: 'small', devMode: true, quiet: true });
});
afterAll(async () => {
  // The server closes its database first, so the folder is removed only when nothing uses it.
  await server.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});
beforeEach(async () => {
  // The tests need the request counts to start afresh here: they all call as the same client, and
  // one of them uses up that client's whole allowance.
  await post('/admin/reset', { fixture: 'small' });
});

/**
 * Resolves with the status even for a refusal, so tests can check 4xx answers. The answer must be
 * JSON, or parsing it throws.
 */
async function post(pathname: string, body: unknown, headers: Record<string, string> = {}) {
  const response = await nodeFetch(`${server.url}${pathname}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as any };
}

const sendCode = (phoneNumber: string) => post('/auth/send-code', { phoneNumber });
const confirm = (verificationId: string, code: string) =>
  post('/auth/confirm', { verificationId, code });
/**
 * Evaluated at each use because `server` is set only in beforeAll; bound so that the method keeps
 * its `this`. Hence the double call, `lastCode()(phone)`.
 */
const lastCode = () => server.context.auth.lastCode.bind(server.context.auth);

/** A code that is not the one sent. */
const wrong = (code: string) => (code === '000000' ? '000001' : '000000');

/**
 * Goes through the whole sign-in, from code request to token, and fails the calling test if the
 * code is not accepted.
 */
async function signedIn(phone: string): Promise<string> {
  const sent = await sendCode(phone);
  const answer = await confirm(sent.body.verificationId, lastCode()(phone)!);
  expect(answer.status).toBe(200);
  return answer.body.token as string;
}

/**
 * Gives 200 for a live session and 401 for an ended one. The request itself counts as use and so
 * keeps the session going.
 */
const sessionStatus = async (token: string) =>
  (
    await nodeFetch(`${server.url}/auth/session`, {
      headers: { authorization: `Bearer ${token}` },
    })
  ).status;

describe('code requests', () => {
  it(`sends at most ${SMS_LIMITS.codesPerNumber} codes an hour to a number`, async () => {
    const phone = '+351939000001';
    for (let i = 0; i < SMS_LIMITS.codesPerNumber; i += 1) {
      expect((await sendCode(phone)).status).toBe(200);
    }
    const refused = await sendCode(phone);
    expect(refused.status).toBe(429);
    expect(refused.body.error.code).toBe('auth/too-many-requests');
    // Another number is not held up by it.
    expect((await sendCode('+351939000002')).status).toBe(200);
  });

  it(`sends at most ${SMS_LIMITS.codesPerClient} codes an hour to one client`, async () => {
    for (let i = 0; i < SMS_LIMITS.codesPerClient; i += 1) {
      // Each request uses a new number, for example one ending in 0107 when i is 7, so the limit
      // per number can't be what refuses the next one.
      expect((await sendCode(`+3519390001${String(i).padStart(2, '0')}`)).status).toBe(200);
    }
    const refused = await sendCode('+351939000199');
    expect(refused.status).toBe(429);
    // Both limits answer 429; the wording shows that this is the one per client.
    expect(refused.body.error.message).toMatch(/from here/);
  });

  it('keeps counting wrong codes across new codes, and then locks the number for that client', async () => {
    const phone = '+351939000003';
    let wrongTries = 0;
    let verificationId = '';
    // Each round asks for a new code and goes on with the same count. If the limit were 10, it
    // would take three codes with 4, 4 and 2 wrong tries.
    while (wrongTries < SMS_LIMITS.wrongCodesPerNumberAndClient) {
      verificationId = (await sendCode(phone)).body.verificationId;
      // Four wrong tries a code, so that no code is used up by the per-code limit.
      for (let i = 0; i < 4 && wrongTries < SMS_LIMITS.wrongCodesPerNumberAndClient; i += 1) {
        const answer = await confirm(verificationId, wrong(lastCode()(phone)!));
        expect(answer.status).toBe(400);
        wrongTries += 1;
      }
    }
    // Even the right code of the last request no longer signs in, and no new code is sent.
    const right = await confirm(verificationId, lastCode()(phone)!);
    expect(right.status).toBe(429);
    expect(right.body.error.code).toBe('auth/too-many-requests');
    expect((await sendCode(phone)).status).toBe(429);
  });

  it('leaves the test numbers free of every limit', async () => {
    const phone = '+351910000001';
    // Goes five past the client limit, which would also refuse an ordinary number. The first four
    // rounds add a wrong code each.
    for (let i = 0; i < SMS_LIMITS.codesPerClient + 5; i += 1) {
      const sent = await sendCode(phone);
      expect(sent.status).toBe(200);
      if (i < 4) expect((await confirm(sent.body.verificationId, '000000')).status).toBe(400);
    }
    // One wrong try for each new code, up to the limit that counts all clients together; the right
    // code must still sign in afterwards.
    for (let i = 0; i < SMS_LIMITS.wrongCodesPerNumber; i += 1) {
      const sent = await sendCode(phone);
      await confirm(sent.body.verificationId, '000000');
    }
    expect(await signedIn(phone)).toEqual(expect.any(String));
  });
});

describe('codes in the data folder', () => {
  it('are kept under a key that is not in the data folder', async () => {
    const phone = '+351939000004';
    const { verificationId } = (await sendCode(phone)).body;
    const code = lastCode()(phone)!;
    const row = server.context.db
      .prepare('SELECT code_hash FROM verifications WHERE id = ?')
      .get(verificationId) as { code_hash: string };
    // A plain SHA-256 needs no key, so the stored hash must differ from it for the code alone and
    // for the code joined to its id in either order.
    const unkeyed = (text: string) => crypto.createHash('sha256').update(text).digest('hex');
    // Trying every code of six digits the way the old form stored them finds nothing.
    const candidates = [`${verificationId}:${code}`, code, `${code}:${verificationId}`];
    for (const candidate of candidates) expect(row.code_hash).not.toBe(unkeyed(candidate));
    // Searches the raw bytes of whatever lies in the folder, including files SQLite keeps beside
    // the database. Each entry has to be a plain file, as readFileSync fails on a folder.
    const files = fs.readdirSync(dataDir).map((name) => fs.readFileSync(path.join(dataDir, name)));
    for (const file of files) expect(file.includes(Buffer.from(code))).toBe(false);
    // The code still signs in.
    expect((await confirm(verificationId, code)).status).toBe(200);
  });
});

describe('sessions', () => {
  it('end after the idle time the back office sets, and stay while they are used', async () => {
    await post('/admin/settings', { sessionIdleMs: 400 });
    const used = await signedIn('+351910000001');
    const idle = await signedIn('+351910000002');
    // Six waits of 150 ms make at least 900 ms. The used session is never left for the full 400 ms
    // as long as timers are roughly on time, while the idle one is left for more than twice that.
    for (let i = 0; i < 6; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 150));
      expect(await sessionStatus(used)).toBe(200);
    }
    expect(await sessionStatus(idle)).toBe(401);
    // The ended token must be refused by the document routes too, not just by the session route.
    const read = await nodeFetch(`${server.url}/db/doc/additional_users/profile-bruno`, {
      headers: { authorization: `Bearer ${idle}` },
    });
    expect(read.status).toBe(401);
    expect(((await read.json()) as any).error.code).toBe('unauthenticated');
  });

  it('last thirty days idle unless the back office says otherwise', () => {
    // That is 2592000000 ms. It also needs the reset to have undone the 400 ms set in the previous
    // test.
    expect(server.context.settings.read().sessionIdleMs).toBe(30 * 24 * 60 * 60 * 1000);
  });

  it('refuse an idle time that is not a whole number of milliseconds', async () => {
    // A negative number and a text with a unit must both be refused, not replaced by a default.
    expect((await post('/admin/settings', { sessionIdleMs: -1 })).status).toBe(400);
    expect((await post('/admin/settings', { sessionIdleMs: '1h' })).status).toBe(400);
  });
});
