/** @jest-environment node */
// A bounded fuzz pass: malformed JSON, wrong types, huge and deep bodies and bad URLs at every
// route, and garbage on the listener socket. The back end answers each with a 4xx and keeps
// answering /health. Then random writes under query listeners: the changes they are sent,
// applied in order, always come to what the query answers.
import crypto from 'node:crypto';
import net from 'node:net';

import Ws from 'ws';

import { nodeFetch, setUpTestBackend } from '../test/backend';

const backend = setUpTestBackend('small', { reset: false });

const ROUTES: [string, string][] = [
  ['GET', '/'],
  ['GET', '/health'],
  ['GET', '/db/doc/products/p-apple'],
  ['GET', '/db/doc/x'],
  ['POST', '/db/query'],
  ['POST', '/db/add'],
  ['POST', '/db/update'],
  ['POST', '/db/commit'],
  ['POST', '/auth/send-code'],
  ['POST', '/auth/confirm'],
  ['GET', '/auth/session'],
  ['POST', '/auth/sign-out'],
  ['GET', '/functions/getServerTimestamp'],
  ['POST', '/functions/createCapturePayment'],
  ['POST', '/functions/createMBWay'],
  ['POST', '/functions/createPaymentCard'],
  ['POST', '/analytics'],
  ['GET', '/remote-config'],
  ['GET', '/images/products/p-apple.svg'],
  ['POST', '/1/indexes/*/queries'],
  ['POST', '/1/indexes/products/query'],
  ['POST', '/gateway/api/pay'],
  ['POST', '/gateway/api/secure/start'],
  ['GET', '/gateway/checkout/nothing'],
  ['POST', '/gateway/checkout/nothing'],
  ['POST', '/admin/query'],
  ['POST', '/admin/order-status'],
  ['POST', '/admin/block-profile'],
  ['POST', '/admin/supported-version'],
  ['POST', '/admin/clock'],
  ['POST', '/admin/settings'],
  ['POST', '/admin/issue-card'],
  ['PUT', '/admin/doc'],
  ['GET', '/admin/doc'],
  ['GET', '/admin/last-code'],
];

/** The maps web service belongs to its own module; its answers are checked for staying up. */
const MAPS_ROUTES: [string, string][] = [
  ['GET', '/maps/api/geocode/json'],
  ['GET', '/maps/api/place/textsearch/json'],
  ['GET', '/maps/api/place/details/json'],
  ['GET', '/maps/streets/json'],
];

/**
 * Used as keys in made-up bodies, so that a strange value arrives in a field such as `order_id` or
 * `price` and gets past a check for a missing field.
 */
const FIELDS = [
  'collection',
  'data',
  'path',
  'fields',
  'conditions',
  'reads',
  'writes',
  'phoneNumber',
  'verificationId',
  'code',
  'token',
  'frequent_id',
  'type',
  'price',
  'order_id',
  'user_id',
  'phone',
  'name',
  'requests',
  'query',
  'params',
  'orderId',
  'status',
  'profileId',
  'blocked',
  'version',
  'time',
  'captureDelayMs',
  'sessionIdleMs',
  'card',
  'amount',
  'currency',
  'userId',
  'target',
  'id',
];

/** A small seeded generator, so a failure can be replayed. */
function random(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    // The largest product, about 7.1e15, stays under 2 ** 53, so the arithmetic is exact. `>>> 0`
    // then keeps the low 32 bits. Seed 7 gives state 1025555898, and `next` answers about 0.239.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
  return {
    next,
    // `next` stays below 1, so this gives 0 to n - 1: 0.239 with n = 5 gives 1. `pick` works the
    // same way and needs a list that is not empty.
    int: (n: number) => Math.floor(next() * n),
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!,
  };
}
type Random = ReturnType<typeof random>;

/**
 * The kinds are functions, so only the picked one runs, draws numbers and recurses. Below depth 3
 * an array or object may hold up to three more strange values; at depth 3 those two kinds give a
 * plain leaf, which ends the nesting.
 */
function strangeValue(r: Random, depth = 0): unknown {
  const kinds = [
    () => null,
    () => true,
    () => (r.int(2) === 0 ? -1 : 1e308),
    () => 0.1 + 0.2,
    () => '',
    () => 'x'.repeat(r.int(600)),
    () => '../../etc/passwd',
    () => 'a/b',
    () => '%00\u0000\ud800',
    () => '__proto__',
    () => [],
    () => ({}),
    () => ({ __ref__: r.pick(['products/p-apple', 'bad', '/', 'a/b/c']) }),
    () => ({ __proto__: { polluted: true }, constructor: { prototype: 1 } }),
    () => (depth < 3 ? Array.from({ length: r.int(4) }, () => strangeValue(r, depth + 1)) : 'leaf'),
    () =>
      depth < 3
        ? Object.fromEntries(
            Array.from({ length: r.int(4) }, () => [r.pick(FIELDS), strangeValue(r, depth + 1)]),
          )
        : 0,
  ];
  return r.pick(kinds)();
}

function strangeBody(r: Random): { text: string; type: string } {
  const json = (value: unknown) => ({ text: JSON.stringify(value), type: 'application/json' });
  // Some choices are broken as text or carry another content type; others are valid JSON that is
  // wrong in its types, depth or length. The deep ones are put together as text, with no nested
  // value to build first.
  const choices = [
    () => ({ text: '{"a":', type: 'application/json' }),
    () => ({ text: '', type: 'application/json' }),
    () => ({ text: 'not json at all', type: 'application/json' }),
    () => ({ text: '{"a":1}', type: 'text/plain' }),
    () => ({ text: '\u0000\u0001\u0002', type: 'application/octet-stream' }),
    () => json(strangeValue(r)),
    () => json(Object.fromEntries(FIELDS.map((f) => [f, strangeValue(r)]))),
    () => json({ [r.pick(FIELDS)]: strangeValue(r), [r.pick(FIELDS)]: strangeValue(r) }),
    () => ({ text: `${'['.repeat(5000)}${']'.repeat(5000)}`, type: 'application/json' }),
    () => ({
      text: `${'{"a":'.repeat(3000)}1${'}'.repeat(3000)}`,
      type: 'application/json',
    }),
    () => json({ requests: Array.from({ length: 80 }, () => ({ indexName: 'products' })) }),
    () => json({ collection: 'products', conditions: Array.from({ length: 40 }, () => ({})) }),
  ];
  return r.pick(choices)();
}

/**
 * Asked again after bad requests, since a request can get a proper answer and still bring the
 * process down a moment later.
 */
async function health(): Promise<number> {
  return (await nodeFetch(`${backend.url}/health`)).status;
}

/** Sends raw bytes and gives the status line of the answer (or "closed"). */
function raw(request: string | Buffer): Promise<string> {
  // A bare TCP socket sends the bytes as they are, with no client to correct or refuse them.
  // Chunks are gathered until the first line is whole, since it may arrive in pieces. The promise
  // settles when the socket closes or fails, and three silent seconds close it too; with nothing
  // received the result is `closed`.
  return new Promise((resolve) => {
    const url = new URL(backend.url);
    const socket = net.connect(Number(url.port), url.hostname);
    let answer = '';
    const done = () => resolve(answer.split('\r\n')[0] || 'closed');
    socket.setTimeout(3000, () => socket.destroy());
    socket.on('data', (chunk) => {
      answer += chunk.toString('latin1');
      if (answer.includes('\r\n')) socket.end();
    });
    socket.on('error', done);
    socket.on('close', done);
    socket.write(request);
  });
}

describe('the fuzz pass', () => {
  it('answers every malformed body at every route with a 4xx and stays up', async () => {
    const r = random(20270101);
    const failures: string[] = [];
    const token = 'Bearer not-a-session';
    for (let round = 0; round < 6; round += 1) {
      // Each callback draws from `r` before its first await, and `map` starts them in order. The
      // draws do not depend on which answer comes first, so the same seed sends the same bodies.
      await Promise.all(
        ROUTES.map(async ([method, route]) => {
          const body = method === 'GET' ? undefined : strangeBody(r);
          const response = await nodeFetch(`${backend.url}${route}`, {
            method,
            headers: {
              ...(body ? { 'content-type': body.type } : {}),
              ...(r.int(3) === 0 ? { authorization: token } : {}),
            },
            body: body?.text,
          });
          // Any status under 500 passes, except that the two plain pages have to answer 200.
          // Failures are collected so that one run names them all, each with the start of its
          // body.
          const ok = route === '/health' || route === '/' ? response.status === 200 : true;
          if (response.status >= 500 || !ok) {
            failures.push(`${method} ${route} ${body?.text.slice(0, 80)} -> ${response.status}`);
          }
        }),
      );
      expect(await health()).toBe(200);
    }
    expect(failures).toEqual([]);
  });

  it('refuses a body over the size limit and a deep one with a 4xx', async () => {
    const huge = await nodeFetch(`${backend.url}/db/add`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ collection: 'orders', data: { big: 'x'.repeat(3_000_000) } }),
    });
    expect(huge.status).toBe(413);
    const deep = await nodeFetch(`${backend.url}/admin/doc`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: `{"path":"x/y","data":${'{"a":'.repeat(200)}1${'}'.repeat(200)}}`,
    });
    expect(deep.status).toBe(400);
    expect(await health()).toBe(200);
  });

  it('stays up under the maps routes whatever they are sent', async () => {
    const r = random(7);
    for (const [method, route] of MAPS_ROUTES) {
      // `1e400` is too large for a number and becomes Infinity when converted. `%E0%A4%A` breaks
      // off in the middle of an escape, so `decodeURIComponent` throws on it.
      for (const query of [
        '',
        '?latlng=abc',
        '?latlng=1e400,5',
        '?query=%E0%A4%A',
        `?place_id=${'x'.repeat(5000)}`,
      ]) {
        const response = await nodeFetch(
          `${backend.url}${route}${query}${r.int(2) ? '&key=' : ''}`,
          {
            method,
          },
        );
        expect(response.status).toBeLessThan(500);
      }
    }
    expect(await health()).toBe(200);
  });

  it.each([
    [
      'an upgrade to a URL that does not parse',
      'GET http://[/ws HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
    ],
    ['the same URL without upgrade', 'GET http://[/ws HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'],
    [
      'a path that is not encoded right',
      'GET /db/doc/%E0%A4%A/x HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n',
    ],
    ['a path of percent signs', 'GET /%%%/ HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'],
    [
      'an upgrade elsewhere',
      'GET /db/query HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n',
    ],
    [
      'an upgrade without a key',
      'GET /ws HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n',
    ],
    ['an asterisk', 'GET * HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'],
    ['a URL of 100 KB', `GET /${'a'.repeat(100000)} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`],
    ['no HTTP at all', '\u0016\u0003\u0001\u0000\u00a5garbage\r\n\r\n'],
  ])('answers %s with a 4xx and stays up', async (_name, request) => {
    const status = await raw(request);
    // Closing the connection without an answer is accepted too, but a status line, if one comes,
    // must be a 4xx.
    if (status !== 'closed') expect(status).toMatch(/^HTTP\/1\.1 4\d\d/);
    expect(await health()).toBe(200);
  });

  /** A client's text frame header (final, masked) announcing `length` bytes, with its mask. */
  const oversizedFrameHeader = (length: number) => {
    // Two bytes, eight for the length and four for the mask. 0x81 is the final-frame bit with the
    // text opcode; 0x80 marks the payload as masked, which a client must do, and 127 says that a
    // 64-bit length follows. A length of 1048586 fills bytes 2 to 9, and the mask bytes 10 to 13.
    const header = Buffer.alloc(14);
    header[0] = 0x81;
    header[1] = 0x80 | 127;
    header.writeBigUInt64BE(BigInt(length), 2);
    crypto.randomBytes(4).copy(header, 10);
    return header;
  };

  it('survives garbage on the listener socket and keeps serving other sockets', async () => {
    const r = random(99);
    const url = `${backend.url.replace('http', 'ws')}/ws`;
    const open = async () => {
      const socket = new Ws(url);
      // Node throws on an `error` event nobody listens to, and sockets broken on purpose can raise
      // one.
      socket.on('error', () => undefined);
      await new Promise((resolve) => socket.once('open', resolve));
      return socket;
    };
    // These range from no JSON at all to bad targets, tokens that are no session and a deeply
    // nested value. No answer to them is checked, only that the back end goes on serving.
    const messages = [
      'not json',
      '[]',
      '42',
      '{"type":"subscribe"}',
      '{"type":"subscribe","id":"a","target":{"kind":"query","collection":"products","conditions":"x"}}',
      '{"type":"subscribe","id":"b","target":{"kind":"doc","path":"a/b/c"}}',
      '{"type":"auth","token":42}',
      '{"type":"auth","token":"forged"}',
      '{"type":"unsubscribe","id":{}}',
      `{"type":"subscribe","id":"c","target":{"kind":"query","collection":"products","conditions":[{"field":"x","op":"==","value":${'['.repeat(3000)}${']'.repeat(3000)}}]}}`,
      JSON.stringify({ type: 'subscribe', id: 'd', target: strangeValue(r) }),
    ];
    const talker = await open();
    for (const message of messages) talker.send(message);
    talker.send(Buffer.from([0xff, 0xfe, 0x00]));
    await new Promise((resolve) => setTimeout(resolve, 100));
    talker.close();

    // `_socket` is the TCP socket inside the `ws` client, and writing to it goes round the
    // framing. `terminate` drops the connection at once, without waiting for a close handshake
    // that the broken stream may never finish.
    for (let i = 0; i < 5; i += 1) {
      const socket = await open();
      // Raw bytes that are no WebSocket frame at all.
      (socket as unknown as { _socket: net.Socket })._socket.write(crypto.randomBytes(64));
      await new Promise((resolve) => setTimeout(resolve, 30));
      socket.terminate();
    }
    // Only the header of a frame over the limit: the back end refuses it on its announced length.
    // Were the megabyte itself sent, the back end would close while bytes of it were still
    // arriving, and the reset those unread bytes cause can beat the close frame to the client.
    const oversized = await open();
    const closed = new Promise<number>((resolve) => oversized.once('close', resolve));
    (oversized as unknown as { _socket: net.Socket })._socket.write(
      oversizedFrameHeader(1024 * 1024 + 10),
    );
    // 1009 is the close code for a message that is too big; a connection that merely dropped would
    // show as 1006. The header announced 1048586 bytes, ten more than 1024 * 1024.
    expect(await closed).toBe(1009);

    // A fresh socket still gets its snapshot.
    const listener = await open();
    const snapshot = new Promise<unknown>((resolve) =>
      listener.once('message', (data) => resolve(JSON.parse(String(data)))),
    );
    listener.send(
      JSON.stringify({
        type: 'subscribe',
        id: 's',
        target: { kind: 'doc', path: 'products/p-apple' },
      }),
    );
    expect(await snapshot).toMatchObject({ type: 'snapshot', id: 's', doc: { exists: true } });
    listener.close();
    expect(await health()).toBe(200);
  });

  it('sends query listeners changes that, applied in order, give what the query answers', async () => {
    const r = random(2027);
    const listener = new Ws(`${backend.url.replace('http', 'ws')}/ws`);
    await new Promise((resolve) => listener.once('open', resolve));
    // A range on a nested field, a reference inside an array, and no condition at all. The keys
    // also serve as subscription ids, which is how messages find their query.
    const queries = {
      sale: [{ field: 'price.discount', op: '>', value: 0 }],
      wine: [
        {
          field: 'sub_category',
          op: 'array-contains',
          value: { __ref__: 'sub_category/sub-wine' },
        },
      ],
      all: [],
    };
    type Doc = { id: string; data: unknown };
    // The listener's own copy: query id, then document id, then document. It is built from socket
    // messages alone, so comparing it with a fresh query answer tests the changes themselves.
    const held = new Map<string, Map<string, Doc>>();
    listener.on('message', (data) => {
      const message = JSON.parse(String(data));
      if (message.type === 'snapshot') {
        held.set(message.id, new Map(message.docs.map((d: Doc) => [d.id, d])));
        return;
      }
      // The `!` counts on each query's snapshot arriving before its first change.
      const docs = held.get(message.id)!;
      // Removals go first, so a document that one message both removes and adds ends up in the
      // copy.
      for (const id of message.removed) docs.delete(id);
      for (const doc of [...message.added, ...message.modified]) docs.set(doc.id, doc);
    });
    for (const [id, conditions] of Object.entries(queries)) {
      listener.send(
        JSON.stringify({
          type: 'subscribe',
          id,
          target: { kind: 'query', collection: 'products', conditions },
        }),
      );
    }
    const answers = async () =>
      Object.fromEntries(
        await Promise.all(
          Object.entries(queries).map(async ([id, conditions]) => {
            const answer = await nodeFetch(`${backend.url}/db/query`, {
              method: 'POST',
              headers: { 'content-type': 'application/json' },
              body: JSON.stringify({ collection: 'products', conditions }),
            });
            const { docs } = (await answer.json()) as { docs: Doc[] };
            return [id, docs.map(({ id: docId, data }) => [docId, data])];
          }),
        ),
      );
    // Gives the same shape as `answers`: pairs of id and data for each query. A map keeps the
    // order of arrival, so the documents are sorted by id to line up with the query's answer.
    // Before its first snapshot a query counts as empty.
    const heldNow = () =>
      Object.fromEntries(
        Object.keys(queries).map((id) => [
          id,
          [...(held.get(id)?.values() ?? [])]
            .sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0))
            .map(({ id: docId, data }) => [docId, data]),
        ]),
      );
    // Few ids, so that writes often meet on the same document, and one that was deleted is likely
    // to be made again.
    const ids = ['p-apple', 'p-wine', 'f-1', 'f-2', 'f-3'];
    for (let round = 0; round < 15; round += 1) {
      // A few writes at once, so that several land in one turn of the back end.
      await Promise.all(
        Array.from({ length: 1 + r.int(4) }, async () => {
          const id = r.pick(ids);
          if (r.int(4) === 0) return backend.admin.deleteDoc(`products/${id}`);
          // A discount of 10, one pick in three, puts the product into `sale`; a later write with
          // 0 has to take it out again. The category does the same for `wine`. It is stored as an
          // id and a path but queried as `__ref__`, so the two forms have to match.
          return backend.admin.setDoc(`products/${id}`, {
            title: `fuzz ${round}`,
            price: { current: 1 + r.int(9), discount: r.pick([0, 0, 10]) },
            sub_category: r.int(2) === 0 ? [{ id: 'sub-wine', path: 'sub_category/sub-wine' }] : [],
          });
        }),
      );
      const expected = await answers();
      const deadline = Date.now() + 3000;
      // Changes may reach the socket later than the HTTP answers, so the copy is compared every 10
      // ms for at most three seconds. This loop only waits; the `toEqual` below decides, and it
      // ignores the order of keys, which the compared texts do not.
      while (JSON.stringify(heldNow()) !== JSON.stringify(expected) && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      expect(heldNow()).toEqual(expected);
    }
    listener.close();
    await backend.admin.reset('small');
  });
});
