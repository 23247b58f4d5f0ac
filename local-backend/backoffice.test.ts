/** @jest-environment node */
import { makeTestPlatformAdapters, nodeFetch, setUpTestBackend } from '../test/backend';
import { backofficeCommand, everyDocument } from './testKit';

/**
 * Covers the commands for settings, fixtures, SMS codes and analytics, and the messages for wrong
 * use. The tests run a command and then check its effect through the HTTP endpoints, the admin
 * helper or the command's own output. They share one back end, so a test that changes the clock or
 * the documents affects what is read after it.
 */
const backend = setUpTestBackend('small');
const backoffice = backofficeCommand(backend);
const allDocs = () => everyDocument(backend);

describe('the back office command', () => {
  it('sets the supported version and the server clock', async () => {
    await Promise.all([
      backoffice('set-supported-version', '3.1.0'),
      backoffice('set-clock', '2025-01-01T03:30:00Z'),
    ]);
    const config = await nodeFetch(`${backend.url}/remote-config`);
    expect(await config.json()).toEqual({ values: { supportedVersion: '3.1.0' } });
    const clock = await nodeFetch(`${backend.functionsUrl}getServerTimestamp`);
    expect(await clock.json()).toEqual({ time: '2025-01-01T03:30:00.000Z' });
    await backoffice('set-clock', 'now');
    // A null clock means that the real time is followed again.
    expect((await backend.admin.settings()).clock).toBeNull();
    expect((await backoffice('set-clock', 'half past three')).code).toBe(1);
  });

  it('resets to a fixture, prints the last code and the analytics', async () => {
    // Only the first reset can succeed; the unknown fixture is refused, so the two don't compete
    // over the documents.
    const [reset, nowhere] = await Promise.all([
      backoffice('reset', 'empty'),
      backoffice('reset', 'nowhere'),
    ]);
    expect(reset.code).toBe(0);
    expect(JSON.parse(reset.stdout)).toEqual({ fixture: 'empty', documents: 0 });
    expect(await allDocs()).toEqual([]);
    expect(nowhere.stderr).toMatch(/known: default, small, empty/);

    const { auth } = makeTestPlatformAdapters(backend.url);
    // The code and the analytics call must both be recorded before the commands below read them,
    // hence two awaited steps.
    await Promise.all([
      auth.sendCode('+351910000001'),
      nodeFetch(`${backend.url}/analytics`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ calls: [{ kind: 'track', name: 'Login', at: 5 }] }),
      }),
    ]);
    const [code, analytics] = await Promise.all([
      backoffice('last-code', '+351910000001'),
      backoffice('analytics'),
    ]);
    // Test accounts have a fixed code, so the expected value can be written out.
    expect(JSON.parse(code.stdout)).toEqual({ code: '123456' });
    expect(JSON.parse(analytics.stdout)).toEqual({
      calls: [{ kind: 'track', name: 'Login', at: 5 }],
    });
  });

  it('explains what it needs', async () => {
    // The first as the npm script runs it, from its TypeScript source.
    const [unknown, missing, nowhere] = await Promise.all([
      backoffice.asScript('launch-rockets'),
      backoffice('set-order-status', 'only-an-id'),
      backoffice('fixtures', '--url', 'http://127.0.0.1:9'),
    ]);
    expect(unknown.code).toBe(1);
    expect(unknown.stderr).toMatch(/unknown command "launch-rockets"/);
    // One argument was given where the command needs two, so it stops before sending a request.
    expect(missing.stderr).toMatch(/missing <orderId> <status>/);
    // Nothing is expected to listen on this port; the failed connection must become a readable
    // message that names the address.
    expect(nowhere.stderr).toMatch(/no back end answers at http:\/\/127.0.0.1:9/);
  });
});
