// The analytics sink: records the calls the app's analytics pipeline sends. Anyone may send
// calls (the app does so before sign-in), so a batch is bounded in size, each client in how much
// it sends per minute, and the log on disk keeps only the newest calls within a bounded size.
import type { Context } from './context';
import { badRequest, HttpError } from './errors';
import { requireObject, sendJson, type Request, type Router } from './http';
import { checkValue, isPlainObject } from './wire';

const KINDS = ['setup', 'identify', 'screen', 'track'] as const;

export const ANALYTICS_LIMITS = {
  callsPerBatch: 100,
  /** A batch's body; the app sends one call at a time, an order summary of 200 lines included. */
  batchBytes: 64 * 1024,
  /** Per client (network address), within one minute. */
  callsPerMinute: 600,
  bytesPerMinute: 1024 * 1024,
  /** The log keeps the newest calls whose stored text adds up to at most this. */
  keptBytes: 8 * 1024 * 1024,
  windowMs: 60 * 1000,
} as const;

export type AnalyticsCall = {
  kind: (typeof KINDS)[number];
  name?: string;
  userId?: string;
  properties?: Record<string, unknown>;
  at: number;
};

function parseCall(raw: unknown, index: number): AnalyticsCall {
  const where = `calls[${index}]`;
  if (!isPlainObject(raw)) throw badRequest(`${where} must be an object`);
  const { kind, name, userId, properties, at } = raw;
  if (typeof kind !== 'string' || !(KINDS as readonly string[]).includes(kind)) {
    throw badRequest(`${where}.kind must be one of ${KINDS.join(', ')}`);
  }
  if (name !== undefined && typeof name !== 'string')
    throw badRequest(`${where}.name must be a text`);
  if (userId !== undefined && typeof userId !== 'string') {
    throw badRequest(`${where}.userId must be a text`);
  }
  if (properties !== undefined && properties !== null) {
    if (!isPlainObject(properties)) throw badRequest(`${where}.properties must be an object`);
    checkValue(properties, `${where}.properties`);
  }
  if (typeof at !== 'number' || !Number.isFinite(at)) {
    throw badRequest(`${where}.at must be a time in milliseconds`);
  }
  return {
    kind: kind as AnalyticsCall['kind'],
    ...(name !== undefined ? { name } : {}),
    ...(userId !== undefined ? { userId } : {}),
    ...(isPlainObject(properties) ? { properties } : {}),
    at,
  };
}

/** Per client, what it sent in the current minute. */
function makeRateLimit() {
  const clients = new Map<string, { since: number; calls: number; bytes: number }>();
  return {
    /** Counts a batch against its client's minute, or refuses it, counting nothing. */
    take(client: string, calls: number, bytes: number, now = Date.now()): void {
      if (clients.size > 10_000) {
        for (const [key, entry] of clients) {
          if (now - entry.since >= ANALYTICS_LIMITS.windowMs) clients.delete(key);
        }
      }
      let entry = clients.get(client);
      if (!entry || now - entry.since >= ANALYTICS_LIMITS.windowMs) {
        entry = { since: now, calls: 0, bytes: 0 };
        clients.set(client, entry);
      }
      if (
        entry.calls + calls > ANALYTICS_LIMITS.callsPerMinute ||
        entry.bytes + bytes > ANALYTICS_LIMITS.bytesPerMinute
      ) {
        throw new HttpError(
          429,
          'too-many-requests',
          `a client may send at most ${ANALYTICS_LIMITS.callsPerMinute} calls and ` +
            `${ANALYTICS_LIMITS.bytesPerMinute} bytes a minute; try again in a minute`,
        );
      }
      entry.calls += calls;
      entry.bytes += bytes;
    },
  };
}

export function makeAnalytics(context: Context) {
  const insert = context.db.prepare('INSERT INTO analytics (call, received_at) VALUES (?, ?)');
  const list = context.db.prepare<[], { call: string }>('SELECT call FROM analytics ORDER BY seq');
  const clear = context.db.prepare('DELETE FROM analytics');
  const storedBytes = context.db.prepare<[], { bytes: number | null }>(
    'SELECT SUM(length(CAST(call AS BLOB))) AS bytes FROM analytics',
  );
  const oldest = context.db.prepare<[], { seq: number; bytes: number }>(
    'SELECT seq, length(CAST(call AS BLOB)) AS bytes FROM analytics ORDER BY seq LIMIT 500',
  );
  const dropUpTo = context.db.prepare('DELETE FROM analytics WHERE seq <= ?');
  let kept = storedBytes.get()?.bytes ?? 0;
  // One count per client for every route that records calls.
  const rate = makeRateLimit();

  /** Drops the oldest calls until the log fits its bound again. */
  function trim(): void {
    while (kept > ANALYTICS_LIMITS.keptBytes) {
      let last: number | undefined;
      for (const row of oldest.all()) {
        if (kept <= ANALYTICS_LIMITS.keptBytes) break;
        kept -= row.bytes;
        last = row.seq;
      }
      if (last === undefined) {
        kept = 0;
        break;
      }
      dropUpTo.run(last);
    }
  }

  return {
    /** Counts calls against their client's minute, or refuses them (429), counting nothing. */
    take: (client: string, calls: number, bytes: number) => rate.take(client, calls, bytes),
    record(calls: AnalyticsCall[]): void {
      context.db.transaction(() => {
        for (const call of calls) {
          const text = JSON.stringify(call);
          insert.run(text, Date.now());
          kept += Buffer.byteLength(text);
        }
        trim();
      })();
    },
    list: (): AnalyticsCall[] => list.all().map((row) => JSON.parse(row.call) as AnalyticsCall),
    clear: () => {
      clear.run();
      kept = 0;
    },
  };
}

export type Analytics = ReturnType<typeof makeAnalytics>;

/** A batch's body, refused past its bound; a declared length past it before it is read. */
export async function readBatch(
  request: Request,
  options: { anyContentType?: boolean } = {},
): Promise<{ bytes: number; body: unknown }> {
  const tooLarge = () =>
    new HttpError(
      413,
      'payload-too-large',
      `a batch of calls is limited to ${ANALYTICS_LIMITS.batchBytes} bytes`,
    );
  if (Number(request.headers['content-length'] ?? 0) > ANALYTICS_LIMITS.batchBytes) {
    throw tooLarge();
  }
  const bytes = Buffer.byteLength(await request.text());
  if (bytes > ANALYTICS_LIMITS.batchBytes) throw tooLarge();
  return { bytes, body: await request.json(options) };
}

export function clientOf(request: Request): string {
  return request.raw.socket.remoteAddress ?? 'unknown';
}

export function analyticsRoutes(router: Router, analytics: Analytics): void {
  router.on('POST', '/analytics', async (request, response) => {
    const batch = await readBatch(request);
    const bytes = batch.bytes;
    const body = requireObject(batch.body);
    if (!Array.isArray(body.calls) || body.calls.length === 0) {
      throw badRequest('"calls" must be a non-empty list');
    }
    if (body.calls.length > ANALYTICS_LIMITS.callsPerBatch) {
      throw badRequest(`at most ${ANALYTICS_LIMITS.callsPerBatch} calls at once`);
    }
    const calls = body.calls.map(parseCall);
    analytics.take(clientOf(request), calls.length, bytes);
    analytics.record(calls);
    sendJson(response, 200, { recorded: calls.length });
  });
}
