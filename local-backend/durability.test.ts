/** @jest-environment node */
// The back end killed without warning: every write it acknowledged is there after a restart on
// the same data folder, and a payment whose status change was still waiting is finished.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { nodeFetch } from '../test/backend';
import { openDatabase } from './database';

const ROOT = path.resolve(__dirname, '..');

type Process = { url: string; child: ChildProcess; exited: Promise<void> };

async function start(dataDir: string, fixture?: string): Promise<Process> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join(ROOT, 'local-backend', 'main.ts'),
      '--port',
      '0',
      '--data',
      dataDir,
      '--dev',
      '--quiet',
      ...(fixture ? ['--fixture', fixture] : []),
    ],
    {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, RUVELO_DEV: undefined },
    },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let output = '';
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no start:\n${output}`)), 20000);
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
  });
  return { url, child, exited };
}

async function kill(process: Process): Promise<void> {
  process.child.kill('SIGKILL');
  await process.exited;
}

async function call(url: string, method: string, pathname: string, body?: unknown) {
  const response = await nodeFetch(`${url}${pathname}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as any };
}

let dataDir: string;
const running: Process[] = [];
beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ruvelo-durable-'));
});
afterEach(async () => {
  for (const process of running.splice(0)) {
    if (process.child.exitCode === null && process.child.signalCode === null) await kill(process);
  }
  fs.rmSync(dataDir, { recursive: true, force: true });
});

async function launch(fixture?: string) {
  const process = await start(dataDir, fixture);
  running.push(process);
  return process;
}

it('finds every acknowledged write after the process was killed in the middle of a burst', async () => {
  const first = await launch('small');
  const acknowledged: number[] = [];
  let stop = false;
  const writer = async (lane: number) => {
    for (let i = 0; !stop; i += 1) {
      const n = lane * 100000 + i;
      try {
        const answer = await call(first.url, 'PUT', '/admin/doc', {
          path: `burst/w-${n}`,
          data: { n },
        });
        if (answer.status === 200) acknowledged.push(n);
      } catch {
        return; // the process is gone
      }
    }
  };
  const lanes = Promise.all([0, 1, 2, 3].map(writer));
  while (acknowledged.length < 200) await new Promise((resolve) => setTimeout(resolve, 5));
  await kill(first);
  stop = true;
  await lanes;

  const second = await launch();
  const stored = await call(second.url, 'POST', '/admin/query', { collection: 'burst' });
  const found = new Set((stored.body.docs as { data: { n: number } }[]).map((d) => d.data.n));
  const missing = acknowledged.filter((n) => !found.has(n));
  expect(acknowledged.length).toBeGreaterThanOrEqual(200);
  expect(missing).toEqual([]);
  // The fixture was kept: nothing was loaded over the data.
  expect((await call(second.url, 'GET', '/admin/doc?path=products/p-apple')).body.exists).toBe(
    true,
  );
}, 60000);

it("finishes a payment's status change that was waiting when the process was killed", async () => {
  const first = await launch('small');
  await call(first.url, 'POST', '/admin/settings', { captureDelayMs: 1500 });
  const sent = await call(first.url, 'POST', '/auth/send-code', { phoneNumber: '+351910000001' });
  const signedIn = await call(first.url, 'POST', '/auth/confirm', {
    verificationId: sent.body.verificationId,
    code: '123456',
  });
  const token = signedIn.body.token as string;
  const asAna = async (pathname: string, body: unknown) => {
    const response = await nodeFetch(`${first.url}${pathname}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as any };
  };
  const added = await asAna('/db/add', {
    collection: 'orders',
    data: {
      userId: 'testuser0001',
      paymentType: 'CARD',
      status: 'WAIT FOR CARD PAYMENT',
      price: 3,
      products: [{ product: 'p-apple', count: 2 }],
    },
  });
  expect(added.status).toBe(200);
  const captured = await asAna('/functions/createCapturePayment', {
    frequent_id: 'card-ok-4242',
    type: 'CARD',
    price: 3,
    order_id: added.body.id,
    user_id: 'testuser0001',
  });
  expect(captured.status).toBe(200);
  await kill(first);

  const second = await launch();
  const status = async () =>
    (await call(second.url, 'GET', `/admin/doc?path=orders/${added.body.id}`)).body.data.status;
  const profile = await call(second.url, 'GET', '/admin/doc?path=additional_users/profile-ana');
  expect(profile.body.data.activeOrderId).toBe(added.body.id);
  const deadline = Date.now() + 8000;
  while ((await status()) !== 'DELIVERING' && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  expect(await status()).toBe('DELIVERING');
}, 60000);

it('writes through to the disk before it answers, power cut included', () => {
  const db = openDatabase(dataDir);
  try {
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    // 2 is FULL: the log is synced at every commit, not only at checkpoints.
    expect(db.pragma('synchronous', { simple: true })).toBe(2);
  } finally {
    db.close();
  }
});
