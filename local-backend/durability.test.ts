/** @jest-environment node */
// The back end killed without warning: every write it acknowledged is there after a restart on
// the same data folder, and a payment whose status change was still waiting is finished.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { nodeFetch, startBackend, type TestBackend } from '../test/backend';
import { openDatabase } from './database';

/**
 * Sends no token, so it suits the admin calls and the sign-in itself. A call without a body also
 * leaves out the content type.
 */
async function call(url: string, method: string, pathname: string, body?: unknown) {
  const response = await nodeFetch(`${url}${pathname}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as any };
}

let dataDir: string;
const running: TestBackend[] = [];
// A new folder for each test, so data survives a restart within a test but never passes from one
// test to the next.
beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ruvelo-durable-'));
});
afterEach(async () => {
  // splice(0) empties the list while handing over its items, so the next test starts with none.
  // The processes are stopped before the folder is removed, since they keep files open in it.
  for (const backend of running.splice(0)) await backend.kill();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** A back end on this test's data folder, loading `fixture`, or keeping what the folder holds. */
async function launch(fixture?: string) {
  const backend = await startBackend({ dataDir, fixture: fixture ?? null });
  running.push(backend);
  return backend;
}

it('finds every acknowledged write after the process was killed in the middle of a burst', async () => {
  const first = await launch('small');
  const acknowledged: number[] = [];
  let stop = false;
  // Each lane writes one document after another, and four lanes run at once, so several writes are
  // under way when the process dies. The lane number keeps the values apart: the third write of
  // lane 2 (i = 2) is 200002.
  const writer = async (lane: number) => {
    for (let i = 0; !stop; i += 1) {
      const n = lane * 100000 + i;
      try {
        const answer = await call(first.url, 'PUT', '/admin/doc', {
          path: `burst/w-${n}`,
          data: { n },
        });
        // Counted only once the 200 has arrived. A write whose answer was lost is not on the list,
        // because nothing was promised for it.
        if (answer.status === 200) acknowledged.push(n);
      } catch {
        return; // the process is gone
      }
    }
  };
  // Not awaited yet: the lanes run on while the loop below waits for 200 acknowledged writes.
  const lanes = Promise.all([0, 1, 2, 3].map(writer));
  while (acknowledged.length < 200) await new Promise((resolve) => setTimeout(resolve, 5));
  // The kill comes before stop is set, so it falls in the middle of the burst. Setting stop first
  // would let the lanes finish calmly and the test would prove little.
  await first.kill();
  stop = true;
  await lanes;

  const second = await launch();
  const stored = await call(second.url, 'POST', '/admin/query', { collection: 'burst' });
  const found = new Set((stored.body.docs as { data: { n: number } }[]).map((d) => d.data.n));
  // Looks in one direction only. The store may hold writes that were never acknowledged, but each
  // acknowledged one must be found.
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
  // Long enough for the kill to come while the status change is still waiting. With a short delay
  // the first process could finish it by itself.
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
  // The order takes its number from the counter first, as the app does.
  const counter = (await (await nodeFetch(`${first.url}/db/doc/orders_count/counter`)).json()) as {
    data: { last_number: number };
    version: number;
  };
  const orderNumber = counter.data.last_number + 1;
  // The version read above goes along, so the commit stands for the counter as it was seen. The
  // order below then carries last_number + 1.
  const taken = await asAna('/db/commit', {
    reads: [{ path: 'orders_count/counter', version: counter.version }],
    writes: [{ path: 'orders_count/counter', fields: { last_number: orderNumber } }],
  });
  expect(taken.status).toBe(200);
  const added = await asAna('/db/add', {
    collection: 'orders',
    data: {
      orderNumber,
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
  // The capture has been answered, but the order's status has not moved on yet.
  await first.kill();

  const second = await launch();
  const status = async () =>
    (await call(second.url, 'GET', `/admin/doc?path=orders/${added.body.id}`)).body.data.status;
  // The mark on the profile was made with the capture, before the answer, so it must be there at
  // once after the restart.
  const profile = await call(second.url, 'GET', '/admin/doc?path=additional_users/profile-ana');
  expect(profile.body.data.activeOrderId).toBe(added.body.id);
  const deadline = Date.now() + 8000;
  // Waits up to 8 seconds. When the time runs out the loop just ends, and the expectation below
  // then fails showing the status it found.
  while ((await status()) !== 'DELIVERING' && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  expect(await status()).toBe('DELIVERING');
}, 60000);

// Checks the settings on a database opened directly, because killing a process does not show what
// a power cut would lose: the system still writes out what the process had handed to it.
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
