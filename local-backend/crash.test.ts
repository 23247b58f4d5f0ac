/** @jest-environment node */
import { MAX_CRASH_ENVELOPES, MAX_ENVELOPE_ITEMS, makeCrashReports, parseEnvelope } from './crash';
import { HttpError } from './errors';

/**
 * Tests the envelope parser and the in-memory report list directly, without a server. The helper
 * here joins its parts with newlines into the bytes that parseEnvelope reads, so each test case
 * can be written line by line.
 */
const lines = (...parts: string[]) => Buffer.from(parts.join('\n'), 'utf8');

describe('crash envelopes', () => {
  it('reads items by their length, and to the end of the line without one', () => {
    const event = JSON.stringify({ message: 'line\nbreak inside a length-framed item' });
    // The first item states its length in bytes, not characters; the second has none and ends with
    // its line.
    const body = lines(
      JSON.stringify({ event_id: 'abc' }),
      JSON.stringify({ type: 'event', length: Buffer.byteLength(event) }),
      event,
      JSON.stringify({ type: 'session' }),
      JSON.stringify({ status: 'ok' }),
    );
    expect(parseEnvelope(body)).toEqual({
      header: { event_id: 'abc' },
      items: [
        { type: 'event', payload: { message: 'line\nbreak inside a length-framed item' } },
        { type: 'session', payload: { status: 'ok' } },
      ],
    });
  });

  it.each([
    ['an empty body', lines('')],
    ['a header that is not JSON', lines('{nope')],
    ['an item without a type', lines('{}', '{"length":2}', '{}')],
    ['a length past the end', lines('{}', '{"type":"event","length":500}', '{}')],
    ['a negative length', lines('{}', '{"type":"event","length":-1}', '{}')],
    [
      'too many items',
      lines('{}', ...Array.from({ length: MAX_ENVELOPE_ITEMS + 1 }, () => '{"type":"x"}\n{}')),
    ],
  ])('refuses %s with a 400', (_name, body) => {
    // Stays undefined if the parser accepts the body, so the check below fails instead of passing
    // unnoticed.
    let thrown: unknown;
    try {
      parseEnvelope(body);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(HttpError);
    expect((thrown as HttpError).status).toBe(400);
  });

  it('keeps only the latest envelopes', () => {
    const reports = makeCrashReports();
    // Records 205 envelopes for a limit of 200, so numbers 0 to 4 are dropped and the oldest one
    // left is 5.
    for (let i = 0; i < MAX_CRASH_ENVELOPES + 5; i += 1) {
      reports.record({ project: '1', publicKey: null, header: { n: i }, items: [], receivedAt: i });
    }
    expect(reports.list()).toHaveLength(MAX_CRASH_ENVELOPES);
    expect(reports.list()[0]?.header).toEqual({ n: 5 });
  });
});
