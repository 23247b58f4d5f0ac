/** @jest-environment node */
// Transactions that read the same document take turns at it: the next one's read waits for the
// commit before it, a turn that is never committed runs out, and a turn is only an ordering,
// never a lock that lets a stale read commit. (Racing devices through the app's adapter: the
// adapter's own tests.)
import { nodeFetch, setUpTestBackend } from '../test/backend';
import { backendKit } from './testKit';
import { MAX_TURN_WAIT_MS, TURN_MS } from './turns';

const backend = setUpTestBackend('small');
const kit = backendKit(backend);

const COUNTER = '/db/doc/orders_count/counter';

async function read(headers: Record<string, string>, transaction?: string) {
  const started = performance.now();
  const query = transaction === undefined ? '' : `?transaction=${transaction}`;
  const response = await nodeFetch(`${backend.url}${COUNTER}${query}`, { headers });
  const doc = (await response.json()) as { version: number; data: { last_number: number } };
  const answeredAt = performance.now();
  return {
    status: response.status,
    doc,
    startedAt: started,
    answeredAt,
    waited: answeredAt - started,
  };
}

const post = async (pathname: string, headers: Record<string, string>, body: unknown) =>
  nodeFetch(`${backend.url}${pathname}`, {
    method: 'POST',
    headers: { ...headers, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

const commitNext = (
  headers: Record<string, string>,
  transaction: string,
  version: number,
  last: number,
) =>
  post('/db/commit', headers, {
    transaction,
    reads: [{ path: 'orders_count/counter', version }],
    writes: [{ path: 'orders_count/counter', fields: { last_number: last + 1 } }],
  });

it('gives the next transaction its turn when the one before commits or gives it back', async () => {
  const { headers } = await kit.signedInDevice('+351910000001');
  const first = await read(headers, 'first');
  const second = read(headers, 'second');
  const third = read(headers, 'third');
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(
    (await commitNext(headers, 'first', first.doc.version, first.doc.data.last_number)).status,
  ).toBe(200);
  const next = await second;
  // The read waited for the commit before it, so it holds what that commit wrote.
  expect(next.doc.data.last_number).toBe(first.doc.data.last_number + 1);
  expect((await post('/db/release', headers, { transaction: 'second' })).status).toBe(200);
  expect((await third).doc.version).toBe(next.doc.version);
});

it('ends a turn that is never committed, and lets no one else end it', async () => {
  const ana = await kit.signedInDevice('+351910000001');
  const bruno = await kit.signedInDevice('+351910000002');
  const held = await read(ana.headers, 'held');
  // Bruno names Ana's transaction: her turn is not his to give back.
  await post('/db/release', bruno.headers, { transaction: 'held' });
  const waiting = await read(bruno.headers, 'waiting');
  // Ana's turn began after her read was sent, so a read answered when it ran out comes no
  // earlier than a turn's length after that (however slow the machine is between the two).
  expect(waiting.answeredAt - held.startedAt).toBeGreaterThanOrEqual(TURN_MS - 2);
  expect(waiting.waited).toBeLessThan(MAX_TURN_WAIT_MS);
  // The turn ran out and Bruno wrote: Ana's commit from her stale read is refused.
  expect(
    (await commitNext(bruno.headers, 'waiting', waiting.doc.version, waiting.doc.data.last_number))
      .status,
  ).toBe(200);
  const stale = await commitNext(ana.headers, 'held', held.doc.version, held.doc.data.last_number);
  expect(stale.status).toBe(409);
  expect((await backend.admin.getDoc('orders_count/counter'))?.last_number).toBe(
    held.doc.data.last_number + 1,
  );
});

it.each([
  ['a guest', undefined, 'x1', 200],
  ['a bad transaction id', '+351910000001', 'a/b', 400],
])('answers %s at once, without a turn', async (_, phone, transaction, status) => {
  const { headers } = await kit.signedInDevice('+351910000001');
  await read(headers, 'holder');
  const caller = phone === undefined ? {} : (await kit.signedInDevice(phone)).headers;
  const answer = await read(caller, encodeURIComponent(transaction));
  expect(answer.status).toBe(status);
  expect(answer.waited).toBeLessThan(TURN_MS / 2);
  await post('/db/release', headers, { transaction: 'holder' });
});
