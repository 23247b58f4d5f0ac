// The analytics pipeline's own protocol, as its SDKs speak it: the settings a client reads at
// set-up and the batches of events it sends. What arrives is recorded in the analytics sink, as
// the calls the app made (identify, screen, track), under the sink's bounds.
import {
  ANALYTICS_LIMITS,
  clientOf,
  readBatch,
  type Analytics,
  type AnalyticsCall,
} from './analytics';
import { badRequest } from './errors';
import { requireObject, sendJson, type Request, type Router } from './http';
import { checkValue, isPlainObject } from './wire';

/**
 * What a client is told at set-up: deliver to this pipeline. Nothing is forwarded from here, so
 * no other destination is named (a client would start its device-mode integrations for them).
 */
function pipelineSettings(writeKey: string) {
  return {
    integrations: {
      'Segment.io': { apiKey: writeKey, unbundledIntegrations: [], addBundledMetadata: true },
    },
    plan: { track: {}, identify: {}, group: {} },
    middlewareSettings: {},
  };
}

/** A write key names the project in the settings path; any key is a project here. */
function settingsRoute(request: Request, analytics: Analytics, writeKey: string) {
  analytics.take(clientOf(request), 1, 0);
  analytics.record([
    { kind: 'setup', properties: { hasWriteKey: writeKey !== '' }, at: Date.now() },
  ]);
  return pipelineSettings(writeKey);
}

const TYPES: Record<string, AnalyticsCall['kind']> = {
  identify: 'identify',
  screen: 'screen',
  track: 'track',
  // The browser SDK's short forms, one path per kind.
  i: 'identify',
  s: 'screen',
  t: 'track',
};

function optionalRecord(value: unknown, where: string): Record<string, unknown> | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isPlainObject(value)) throw badRequest(`${where} must be an object`);
  checkValue(value, where);
  return value;
}

function optionalText(value: unknown, where: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`${where} must be a text`);
  return value;
}

function parseEvent(
  raw: unknown,
  where: string,
  kindFromPath?: AnalyticsCall['kind'],
): AnalyticsCall {
  if (!isPlainObject(raw)) throw badRequest(`${where} must be an object`);
  const kind = kindFromPath ?? (typeof raw.type === 'string' ? TYPES[raw.type] : undefined);
  if (
    kind === undefined ||
    (kindFromPath !== undefined && raw.type !== undefined && TYPES[String(raw.type)] !== kind)
  ) {
    throw badRequest(`${where}.type must be one of identify, screen, track`);
  }
  const time = typeof raw.timestamp === 'string' ? Date.parse(raw.timestamp) : NaN;
  const at = Number.isFinite(time) ? time : Date.now();
  if (kind === 'identify') {
    const userId = optionalText(raw.userId, `${where}.userId`);
    const traits = optionalRecord(raw.traits, `${where}.traits`);
    return {
      kind,
      ...(userId !== undefined ? { userId } : {}),
      ...(traits !== undefined ? { properties: traits } : {}),
      at,
    };
  }
  const name = optionalText(
    kind === 'track' ? raw.event : raw.name,
    `${where}.${kind === 'track' ? 'event' : 'name'}`,
  );
  if (name === undefined || name === '') {
    throw badRequest(`${where}.${kind === 'track' ? 'event' : 'name'} must be a non-empty text`);
  }
  const properties = optionalRecord(raw.properties, `${where}.properties`);
  return { kind, name, ...(properties !== undefined ? { properties } : {}), at };
}

export function pipelineRoutes(router: Router, analytics: Analytics): void {
  // Both SDKs read "<settings host>/v1/projects/<write key>/settings".
  router.under('GET', '/pipeline/v1/projects', (request, response) => {
    const [writeKey, last, ...more] = request.rest;
    if (writeKey === undefined || last !== 'settings' || more.length > 0) {
      throw badRequest('settings are read from /v1/projects/<write key>/settings');
    }
    sendJson(response, 200, settingsRoute(request, analytics, writeKey));
  });

  // A batch ("b") of events of any kind, or one event on its kind's path ("i", "s", "t").
  router.under('POST', '/pipeline', async (request, response) => {
    const [path, ...more] = request.rest;
    const kindFromPath = path !== undefined && path !== 'b' ? TYPES[path] : undefined;
    if (
      more.length > 0 ||
      path === undefined ||
      (path !== 'b' && (kindFromPath === undefined || path.length > 1))
    ) {
      throw badRequest('events are sent to /b (a batch) or to /i, /s, /t (one event)');
    }
    const { bytes, body } = await readBatch(request, { anyContentType: true });
    const object = requireObject(body);
    let calls: AnalyticsCall[];
    if (kindFromPath === undefined) {
      if (!Array.isArray(object.batch) || object.batch.length === 0) {
        throw badRequest('"batch" must be a non-empty list');
      }
      if (object.batch.length > ANALYTICS_LIMITS.callsPerBatch) {
        throw badRequest(`at most ${ANALYTICS_LIMITS.callsPerBatch} events at once`);
      }
      calls = object.batch.map((event, index) => parseEvent(event, `batch[${index}]`));
    } else {
      calls = [parseEvent(object, 'the event', kindFromPath)];
    }
    analytics.take(clientOf(request), calls.length, bytes);
    analytics.record(calls);
    sendJson(response, 200, { success: true });
  });
}
