// The analytics sink: records the calls the app's analytics pipeline sends.
import type { Context } from './context';
import { badRequest } from './errors';
import { requireObject, sendJson, type Router } from './http';
import { checkValue, isPlainObject } from './wire';

const KINDS = ['setup', 'identify', 'screen', 'track'] as const;
const MAX_CALLS = 100;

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

export function makeAnalytics(context: Context) {
  const insert = context.db.prepare('INSERT INTO analytics (call, received_at) VALUES (?, ?)');
  const list = context.db.prepare<[], { call: string }>('SELECT call FROM analytics ORDER BY seq');
  const clear = context.db.prepare('DELETE FROM analytics');
  return {
    record(calls: AnalyticsCall[]): void {
      context.db.transaction(() => {
        for (const call of calls) insert.run(JSON.stringify(call), Date.now());
      })();
    },
    list: (): AnalyticsCall[] => list.all().map((row) => JSON.parse(row.call) as AnalyticsCall),
    clear: () => {
      clear.run();
    },
  };
}

export type Analytics = ReturnType<typeof makeAnalytics>;

export function analyticsRoutes(router: Router, analytics: Analytics): void {
  router.on('POST', '/analytics', async (request, response) => {
    const body = requireObject(await request.json());
    if (!Array.isArray(body.calls) || body.calls.length === 0) {
      throw badRequest('"calls" must be a non-empty list');
    }
    if (body.calls.length > MAX_CALLS) throw badRequest(`at most ${MAX_CALLS} calls at once`);
    const calls = body.calls.map(parseCall);
    analytics.record(calls);
    sendJson(response, 200, { recorded: calls.length });
  });
}
