// The crash reporter's ingest endpoint: the envelope protocol of the hosted crash-reporting
// service (POST /api/<project>/envelope/), so the app's real crash SDK can be pointed at this
// back end through its DSN. Reports stay in memory, a bounded number of them: they can hold what
// a customer was doing, so they are never written to the data folder.
import { adminGuard } from './admin';
import type { Context } from './context';
import { HttpError, badRequest } from './errors';
import { sendJson, type Request, type Router } from './http';
import { isPlainObject } from './wire';

/** Envelopes kept; the oldest go first. */
export const MAX_CRASH_ENVELOPES = 200;
/** Items in one envelope: an event with its attachments is a handful. */
export const MAX_ENVELOPE_ITEMS = 50;

export type CrashItem = {
  type: string;
  /** The item's payload as JSON, or null when it is not JSON (an attachment). */
  payload: Record<string, unknown> | null;
};

export type CrashEnvelope = {
  project: string;
  publicKey: string | null;
  header: Record<string, unknown>;
  items: CrashItem[];
  receivedAt: number;
};

function parseJsonLine(line: string, what: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(line);
  } catch {
    throw badRequest(`the envelope's ${what} is not JSON`);
  }
  if (!isPlainObject(value)) throw badRequest(`the envelope's ${what} must be an object`);
  return value;
}

/**
 * Reads an envelope: a header line, then for each item a header line and a payload, which is
 * as long as the item header's `length` says, or else runs to the end of its line.
 */
export function parseEnvelope(body: Buffer): {
  header: Record<string, unknown>;
  items: CrashItem[];
} {
  let offset = 0;
  const readLine = (): string | null => {
    if (offset >= body.length) return null;
    let end = body.indexOf(0x0a, offset);
    if (end === -1) end = body.length;
    const line = body.subarray(offset, end).toString('utf8');
    offset = end + 1;
    return line;
  };
  const headerLine = readLine();
  if (headerLine === null || headerLine.trim() === '') throw badRequest('the envelope is empty');
  const header = parseJsonLine(headerLine, 'header');
  const items: CrashItem[] = [];
  for (;;) {
    const itemLine = readLine();
    if (itemLine === null) break;
    if (itemLine.trim() === '') continue;
    if (items.length === MAX_ENVELOPE_ITEMS) {
      throw badRequest(`an envelope holds at most ${MAX_ENVELOPE_ITEMS} items`);
    }
    const itemHeader = parseJsonLine(itemLine, `item ${items.length} header`);
    const type = itemHeader.type;
    if (typeof type !== 'string' || type === '') {
      throw badRequest(`item ${items.length} has no type`);
    }
    let payload: Buffer;
    const length = itemHeader.length;
    if (length !== undefined) {
      if (typeof length !== 'number' || !Number.isInteger(length) || length < 0) {
        throw badRequest(`item ${items.length} has a bad length`);
      }
      if (offset + length > body.length) throw badRequest(`item ${items.length} is cut short`);
      payload = body.subarray(offset, offset + length);
      offset += length;
      if (body[offset] === 0x0a) offset += 1;
    } else {
      payload = Buffer.from(readLine() ?? '', 'utf8');
    }
    let parsed: Record<string, unknown> | null = null;
    if (type !== 'attachment') {
      try {
        const value: unknown = JSON.parse(payload.toString('utf8'));
        parsed = isPlainObject(value) ? value : null;
      } catch {
        parsed = null;
      }
    }
    items.push({ type, payload: parsed });
  }
  return { header, items };
}

/** The public key travels in the query (browsers) or in the X-Sentry-Auth header (phones). */
function publicKeyOf(request: Request): string | null {
  const fromQuery = request.url.searchParams.get('sentry_key');
  if (fromQuery) return fromQuery;
  const auth = request.headers['x-sentry-auth'];
  const match = typeof auth === 'string' ? /sentry_key=([0-9a-f]+)/i.exec(auth) : null;
  return match?.[1] ?? null;
}

export function makeCrashReports() {
  const envelopes: CrashEnvelope[] = [];
  return {
    record(envelope: CrashEnvelope): void {
      envelopes.push(envelope);
      if (envelopes.length > MAX_CRASH_ENVELOPES)
        envelopes.splice(0, envelopes.length - MAX_CRASH_ENVELOPES);
    },
    list: (): readonly CrashEnvelope[] => envelopes,
    clear(): void {
      envelopes.length = 0;
    },
  };
}

export type CrashReports = ReturnType<typeof makeCrashReports>;

export function crashRoutes(router: Router, context: Context, reports: CrashReports): void {
  router.under('POST', '/api', async (request, response) => {
    const [project, endpoint, trailing] = request.rest;
    if (!project || !/^\d+$/.test(project) || endpoint !== 'envelope' || (trailing ?? '') !== '') {
      throw new HttpError(404, 'not-found', 'only /api/<project>/envelope/ is served here');
    }
    const body = await request.bytes();
    const { header, items } = parseEnvelope(body);
    reports.record({
      project,
      publicKey: publicKeyOf(request),
      header,
      items,
      receivedAt: Date.now(),
    });
    const eventId = typeof header.event_id === 'string' ? header.event_id : undefined;
    sendJson(response, 200, eventId ? { id: eventId } : {});
  });
  // What the tests and the back office read back: development only, from this machine.
  router.on('GET', '/admin/crash-reports', (request, response) => {
    adminGuard(context, request);
    sendJson(response, 200, { envelopes: reports.list() });
  });
  router.on('DELETE', '/admin/crash-reports', (request, response) => {
    adminGuard(context, request);
    reports.clear();
    sendJson(response, 200, { cleared: true });
  });
}
