// The back office's HTTP side: development only, and only from this machine. It writes what the
// service's own tools would write (order statuses, blocked profiles, the supported version...).
import type { Analytics } from './analytics';
import { wireDoc, type Context } from './context';
import { HttpError, badRequest, notFound } from './errors';
import { CAPTURE_FAULT_KINDS, captureFaults, clearCaptureFaults } from './faults';
import {
  field,
  isBoolean,
  isLoopbackAddress,
  isLoopbackHost,
  isLoopbackOrigin,
  isNonEmptyText,
  requireObject,
  sendJson,
  type Handler,
  type Request,
  type Router,
} from './http';
import { parseConditions } from './query';
import { profileOf } from './rules';
import { FIXTURE_NAMES } from './seed/fixtures';
import { loadFixture } from './seed/load';
import { checkData, checkSegment, parsePath } from './wire';
import { ORDER_STATUSES } from '../src/rules/types';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Throws instead of returning a verdict, so a caller that gets past it may go on. Outside
 * development mode the answer is 404, as for a path that does not exist; in development mode a
 * caller from elsewhere gets 403.
 */
export function adminGuard(context: Context, request: Request): void {
  if (!context.devMode)
    throw new HttpError(404, 'not-found', 'admin endpoints exist only in development mode');
  // A browser on this machine connects from a loopback address whatever page it shows, so the
  // address alone does not settle who is asking: the Host header must name this machine too, and a
  // page that sends an Origin must itself be local. Command-line tools send no Origin, so a
  // missing one passes.
  const origin = request.headers.origin;
  if (
    !isLoopbackAddress(request.raw.socket.remoteAddress) ||
    !isLoopbackHost(request.headers.host) ||
    (origin !== undefined && !isLoopbackOrigin(origin))
  ) {
    throw new HttpError(403, 'permission-denied', 'admin endpoints answer only this machine');
  }
}

export function adminRoutes(router: Router, context: Context, analytics: Analytics): void {
  const { store } = context;
  // Registering through this wrapper puts the guard ahead of the handler, before any body is read
  // or state changed; a route added with router.on directly would skip it. Awaiting the handler
  // lets plain and async ones share the wrapper and passes a rejection on to the router.
  const admin = (method: string, path: string, handler: Handler) =>
    router.on(method, `/admin/${path}`, async (request, response) => {
      adminGuard(context, request);
      await handler(request, response);
    });

  admin('GET', 'fixtures', (_request, response) => {
    sendJson(response, 200, {
      fixtures: FIXTURE_NAMES,
      current: context.meta.get('fixture') ?? null,
    });
  });

  // An absent or null "fixture" means "default". The log is emptied through analytics.clear
  // because analytics keeps a running byte total in memory, which deleting the rows alone would
  // leave too high. The capture faults go last, so a load that throws leaves them as they were.
  admin('POST', 'reset', async (request, response) => {
    const body = requireObject(await request.json());
    const name = body.fixture ?? 'default';
    if (typeof name !== 'string') throw badRequest('"fixture" must be a fixture name');
    const count = loadFixture(context, name, () => analytics.clear());
    clearCaptureFaults(context);
    context.log.info('admin', `reset to fixture "${name}" (${count} documents)`);
    sendJson(response, 200, { fixture: name, documents: count });
  });

  // The status must be in the list shared with the app's own rules, but the order's present status
  // is not consulted: a listed status may follow whichever one the order has.
  admin('POST', 'order-status', async (request, response) => {
    const body = requireObject(await request.json());
    const orderId = checkSegment(body.orderId, 'orderId');
    const status = field(
      body,
      'status',
      (v): v is string =>
        typeof v === 'string' && (ORDER_STATUSES as readonly string[]).includes(v),
      `one of ${ORDER_STATUSES.map((s) => `"${s}"`).join(', ')}`,
    );
    store.update(parsePath(`orders/${orderId}`), { status });
    context.log.info('admin', `order ${orderId} is now "${status}"`);
    sendJson(response, 200, { orderId, status });
  });

  // "profileId" wins when both are given, and then "phone" is not looked at. A phone goes from
  // number to user id to profile, and a miss at either step gives the same 404.
  admin('POST', 'block-profile', async (request, response) => {
    const body = requireObject(await request.json());
    const blocked = field(body, 'blocked', isBoolean, 'true or false');
    let profileId: string;
    if (body.profileId !== undefined) {
      profileId = checkSegment(body.profileId, 'profileId');
    } else if (isNonEmptyText(body.phone)) {
      // The number is matched exactly as stored, so "+351 912 345 678" does not find
      // "+351912345678".
      const uid = context.auth.uidOfPhone(body.phone);
      const profile = uid === undefined ? undefined : profileOf(store, uid);
      if (!profile) throw notFound('no profile belongs to that phone number');
      profileId = profile.id;
    } else {
      throw badRequest('give "profileId" or "phone"');
    }
    store.update(parsePath(`additional_users/${profileId}`), { blocked });
    context.log.info('admin', `profile ${profileId} ${blocked ? 'blocked' : 'unblocked'}`);
    sendJson(response, 200, { profileId, blocked });
  });

  admin('POST', 'supported-version', async (request, response) => {
    const body = requireObject(await request.json());
    const version = field(body, 'version', isNonEmptyText, 'a version text such as "1.2.0"');
    context.settings.write({ supportedVersion: version });
    context.log.info('admin', `supported version is now ${version}`);
    sendJson(response, 200, { supportedVersion: version });
  });

  // null has to be sent explicitly to return to the real time; leaving "time" out is refused.
  // Other input is stored in UTC: "2024-05-01T10:00:00+02:00" becomes "2024-05-01T08:00:00.000Z".
  // A date and time without an offset is read in the server's own time zone.
  admin('POST', 'clock', async (request, response) => {
    const body = requireObject(await request.json());
    const time = body.time;
    if (time !== null && (typeof time !== 'string' || Number.isNaN(Date.parse(time)))) {
      throw badRequest('"time" must be a date-and-time text, or null for the real time');
    }
    const fixed = time === null ? null : new Date(time).toISOString();
    context.settings.write({ clock: fixed });
    context.log.info(
      'admin',
      fixed === null ? 'clock follows the real time' : `clock fixed at ${fixed}`,
    );
    // The time is read after the write, so the reply shows the clock now in force.
    sendJson(response, 200, { clock: fixed, time: context.now().toISOString() });
  });

  // Both values are checked before the single write, so a delay of 500 sent with an idle time of 0
  // changes nothing. null does not count as left out; it fails the number check.
  admin('POST', 'settings', async (request, response) => {
    const body = requireObject(await request.json());
    const { captureDelayMs: delay, sessionIdleMs: idle } = body;
    if (delay === undefined && idle === undefined) {
      throw badRequest('give "captureDelayMs" and/or "sessionIdleMs"');
    }
    if (
      delay !== undefined &&
      (typeof delay !== 'number' || !Number.isInteger(delay) || delay < 0 || delay > 600_000)
    ) {
      throw badRequest('"captureDelayMs" must be a whole number of milliseconds, 0 to 600000');
    }
    // The upper bound is 366 days, 31,622,400,000 ms, so that a leap year fits.
    if (
      idle !== undefined &&
      (typeof idle !== 'number' || !Number.isInteger(idle) || idle < 1 || idle > 366 * DAY_MS)
    ) {
      throw badRequest('"sessionIdleMs" must be a whole number of milliseconds, 1 to a year');
    }
    // A setting that was not sent is left out of the object altogether, not passed as undefined.
    context.settings.write({
      ...(delay !== undefined ? { captureDelayMs: delay as number } : {}),
      ...(idle !== undefined ? { sessionIdleMs: idle as number } : {}),
    });
    sendJson(response, 200, context.settings.read());
  });

  admin('POST', 'issue-card', async (request, response) => {
    const body = requireObject(await request.json());
    const userId = field(body, 'userId', isNonEmptyText, 'the user id the card is issued to');
    const card = requireObject(body.card);
    const frequentId = field(card, 'frequentId', isNonEmptyText, "the gateway's card token");
    // frequentId comes after the spread so that the card carries the value just checked as text.
    context.payments.issueCard(userId, { ...checkData(card, 'card'), frequentId });
    sendJson(response, 200, { userId, card });
  });

  admin('POST', 'capture-faults', async (request, response) => {
    const body = requireObject(await request.json());
    // The counts are set directly on the object held for this context. They replace, not add: 3
    // followed by 2 leaves 2, and 0 switches a kind off. Kinds not named keep their count, and
    // unknown names are ignored.
    const held = captureFaults(context);
    for (const kind of CAPTURE_FAULT_KINDS) {
      const count = body[kind];
      if (count === undefined) continue;
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 100) {
        throw badRequest(`"${kind}" must be a whole number of requests, 0 to 100`);
      }
      held[kind] = count;
    }
    sendJson(response, 200, { ...held });
  });

  admin('GET', 'settings', (_request, response) => {
    sendJson(response, 200, context.settings.read());
  });

  admin('GET', 'last-code', (request, response) => {
    // Query parsing turns a bare plus into a space, so the number has to arrive with its plus
    // written as %2B.
    const phone = request.url.searchParams.get('phone');
    if (!phone) throw badRequest('give ?phone=+351…');
    const code = context.auth.lastCode(phone);
    if (code === undefined) throw notFound('no code was sent to that number');
    sendJson(response, 200, { code });
  });

  admin('GET', 'analytics', (_request, response) => {
    sendJson(response, 200, { calls: analytics.list() });
  });

  admin('DELETE', 'analytics', (_request, response) => {
    analytics.clear();
    sendJson(response, 200, { cleared: true });
  });

  // The document routes work on the store directly, without consulting the rules module for
  // access.
  admin('GET', 'doc', (request, response) => {
    const path = parsePath(request.url.searchParams.get('path'));
    sendJson(response, 200, wireDoc(path, store.get(path)));
  });

  admin('PUT', 'doc', async (request, response) => {
    const body = requireObject(await request.json());
    const path = parsePath(body.path);
    // The data is checked before set is called, so refused data leaves the stored document alone.
    const doc = store.set(path, checkData(body.data, 'data'));
    sendJson(response, 200, wireDoc(path, doc));
  });

  admin('DELETE', 'doc', (request, response) => {
    const path = parsePath(request.url.searchParams.get('path'));
    sendJson(response, 200, { removed: store.remove(path) });
  });

  admin('POST', 'query', async (request, response) => {
    const body = requireObject(await request.json());
    const collection = checkSegment(body.collection, 'collection');
    const docs = store.query(collection, parseConditions(body.conditions));
    // Each result serves as both arguments, since it carries its own path along with its contents.
    sendJson(response, 200, { docs: docs.map((doc) => wireDoc(doc, doc)) });
  });
}
