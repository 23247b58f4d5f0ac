/** @jest-environment node */
// The phone crash reporter is the hosted service's React Native SDK; here it runs without its
// native half and sends envelopes over HTTP, to the local back end's ingest.
import { nodeFetch, setUpTestBackend, withNodeFetch } from '../../../test/backend';
import { quietConsole } from '../../../test/quietConsole';
import { localBackendDsn, parseDsn } from './dsn';
import { makeCrashReporter } from './sentry';

const backend = setUpTestBackend('small');
withNodeFetch();
quietConsole('error', 'warn');

type Envelope = {
  project: string;
  publicKey: string | null;
  items: { type: string; payload: Record<string, unknown> | null }[];
};

async function envelopes(): Promise<Envelope[]> {
  const answer = await nodeFetch(`${backend.url}/admin/crash-reports`);
  return ((await answer.json()) as { envelopes: Envelope[] }).envelopes;
}

/**
 * Flattens envelopes to the messages of their exceptions. Items of other types are passed over, an
 * event without an exception adds nothing, and an exception without a value counts as an empty
 * string.
 */
function exceptionValues(list: Envelope[]): string[] {
  return list.flatMap((envelope) =>
    envelope.items
      .filter((item) => item.type === 'event')
      .flatMap((item) => {
        const exception = item.payload?.exception as { values?: { value?: string }[] } | undefined;
        return (exception?.values ?? []).map((value) => value.value ?? '');
      }),
  );
}

describe('the crash reporter', () => {
  beforeEach(async () => {
    // The back end is shared by these tests, so its reports are cleared first: the cases below
    // that expect an empty list would otherwise see the error sent here.
    await nodeFetch(`${backend.url}/admin/crash-reports`, { method: 'DELETE' });
  });

  it('sends a captured error to the DSN, with its context and without personal data', async () => {
    const reporter = makeCrashReporter({ environment: 'local', release: 'test-1' });
    reporter.init(localBackendDsn(backend.url));
    reporter.captureException(new Error('the cart did not load'), { where: 'cart.fetch' });
    // Capturing returns before anything is sent, so the flush has to finish before the back end is
    // asked what it received.
    expect(await reporter.flush()).toBe(true);

    const received = await envelopes();
    expect(exceptionValues(received)).toContain('the cart did not load');
    // An envelope can carry items other than events, so the first event is searched for across all
    // of them.
    const event = received
      .flatMap((envelope) => envelope.items)
      .find((item) => item.type === 'event')?.payload;
    expect(event).toMatchObject({
      environment: 'local',
      release: 'test-1',
      extra: { where: 'cart.fetch' },
    });
    expect(event?.user).toBeUndefined();
    expect(received[0]).toMatchObject({ project: '1', publicKey: '0'.repeat(32) });
  });

  // Each DSN is a function so that the back end's address is read when the test runs, not when
  // this table is built. The empty one returns from init silently, while the keyless one fails
  // parseDsn and is warned about.
  it.each([
    ['an empty DSN', () => ''],
    ['a DSN without a key', () => `${backend.url}/1`],
  ])('stays off with %s', async (_name, dsn) => {
    const reporter = makeCrashReporter();
    reporter.init(dsn());
    reporter.captureException(new Error('not to be sent'));
    expect(await reporter.flush()).toBe(true);
    expect(await envelopes()).toEqual([]);
  });
});

describe('DSNs', () => {
  it('keeps a path before the project, as behind the web server that forwards /local', () => {
    const dsn = localBackendDsn('http://127.0.0.1:8080/local');
    expect(dsn).toBe(`http://${'0'.repeat(32)}@127.0.0.1:8080/local/1`);
    // Only the last, numeric segment is the project: "/local/1" splits into path "/local" and
    // project "1".
    expect(parseDsn(dsn)).toMatchObject({ host: '127.0.0.1:8080', path: '/local', projectId: '1' });
  });
});
