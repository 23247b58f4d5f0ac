/** @jest-environment node */
import { makeTestPlatformAdapters, nodeFetch, setUpTestBackend } from '../test/backend';
import { backofficeCommand, everyDocument } from './testKit';

const backend = setUpTestBackend('small');
const backoffice = backofficeCommand(backend);
const allDocs = () => everyDocument(backend);

describe('the back office command', () => {
  it('lists the orders with number, customer, status, price and payment type', async () => {
    await Promise.all([
      backend.admin.setDoc('orders/o-7', {
        orderNumber: 7,
        paymentType: 'CARD',
        status: 'WAIT FOR CARD PAYMENT',
        userName: 'Ana Silva',
        phoneNumber: '+351910000001',
        price: 12.5,
      }),
      backend.admin.setDoc('orders/o-8', {
        orderNumber: 8,
        paymentType: 'CASH',
        status: 'DELIVERING',
        userName: 'Bruno Costa',
        phoneNumber: '+351910000002',
        price: 3,
      }),
    ]);
    const [listed, waiting] = await Promise.all([
      backoffice('list-orders'),
      backoffice('list-orders', '--status', 'WAIT FOR CARD PAYMENT'),
    ]);
    expect(listed.code).toBe(0);
    const lines = listed.stdout.trim().split('\n');
    expect(lines[0]).toMatch(/^number\s+customer\s+status\s+price\s+payment\s+order id$/);
    expect(lines[1]).toMatch(/^8\s+Bruno Costa \+351910000002\s+DELIVERING\s+3\.00\s+CASH\s+o-8$/);
    expect(lines[2]).toMatch(
      /^7\s+Ana Silva \+351910000001\s+WAIT FOR CARD PAYMENT\s+12\.50\s+CARD\s+o-7$/,
    );
    expect(waiting.stdout.trim().split('\n')).toHaveLength(2);
  });

  it('moves an order on, also to a status of several words', async () => {
    await backend.admin.setDoc('orders/o-1', { userId: 'testuser0001', status: 'DELIVERING' });
    expect((await backoffice('set-order-status', 'o-1', 'SENT')).code).toBe(0);
    expect((await backend.admin.getDoc('orders/o-1'))?.status).toBe('SENT');
    expect(
      (await backoffice('set-order-status', 'o-1', 'WAIT', 'FOR', 'CARD', 'PAYMENT')).code,
    ).toBe(0);
    expect((await backend.admin.getDoc('orders/o-1'))?.status).toBe('WAIT FOR CARD PAYMENT');
    const wrong = await backoffice('set-order-status', 'o-1', 'LOST');
    expect(wrong.code).toBe(1);
    expect(wrong.stderr).toMatch(/status/);
    expect((await backend.admin.getDoc('orders/o-1'))?.status).toBe('WAIT FOR CARD PAYMENT');
  });

  it('blocks a profile by id and unblocks it by phone number', async () => {
    const [, unknown] = await Promise.all([
      backoffice('block-profile', 'profile-bruno'),
      backoffice('block-profile', '+351910000009'),
    ]);
    expect((await backend.admin.getDoc('additional_users/profile-bruno'))?.blocked).toBe(true);
    await backoffice('block-profile', '+351910000002', '--unblock');
    expect((await backend.admin.getDoc('additional_users/profile-bruno'))?.blocked).toBe(false);
    expect(unknown.stderr).toMatch(/no profile/);
  });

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
    expect((await backend.admin.settings()).clock).toBeNull();
    expect((await backoffice('set-clock', 'half past three')).code).toBe(1);
  });

  it('resets to a fixture, prints the last code and the analytics', async () => {
    const [reset, nowhere] = await Promise.all([
      backoffice('reset', 'empty'),
      backoffice('reset', 'nowhere'),
    ]);
    expect(reset.code).toBe(0);
    expect(JSON.parse(reset.stdout)).toEqual({ fixture: 'empty', documents: 0 });
    expect(await allDocs()).toEqual([]);
    expect(nowhere.stderr).toMatch(/known: default, small, empty/);

    const { auth } = makeTestPlatformAdapters(backend.url);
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
    expect(missing.stderr).toMatch(/missing <orderId> <status>/);
    expect(nowhere.stderr).toMatch(/no back end answers at http:\/\/127.0.0.1:9/);
  });
});
