/** @jest-environment node */
// The back office command on orders and profiles; its other commands are in backoffice.test.ts.
import { setUpTestBackend } from '../test/backend';
import { backofficeCommand } from './testKit';

/**
 * Runs the order and profile commands against a test back end set up with the "small" fixture.
 * Each test prepares documents through backend.admin or uses the fixture's profiles, runs the
 * command, then checks its exit code and output or reads the document back to see what was stored.
 */
const backend = setUpTestBackend('small');
const backoffice = backofficeCommand(backend);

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
    // Both commands only read, so they can run together, but the two orders above must be stored
    // first.
    const [listed, waiting] = await Promise.all([
      backoffice('list-orders'),
      backoffice('list-orders', '--status', 'WAIT FOR CARD PAYMENT'),
    ]);
    expect(listed.code).toBe(0);
    const lines = listed.stdout.trim().split('\n');
    expect(lines[0]).toMatch(/^number\s+customer\s+status\s+price\s+payment\s+order id$/);
    // Order 8 comes before order 7 because the table sorts by number, highest first; the price 3
    // is printed with two decimals.
    expect(lines[1]).toMatch(/^8\s+Bruno Costa \+351910000002\s+DELIVERING\s+3\.00\s+CASH\s+o-8$/);
    expect(lines[2]).toMatch(
      /^7\s+Ana Silva \+351910000001\s+WAIT FOR CARD PAYMENT\s+12\.50\s+CARD\s+o-7$/,
    );
    // The header and one row: only o-7 has this status, so the filter must have dropped o-8.
    expect(waiting.stdout.trim().split('\n')).toHaveLength(2);
  });

  it('moves an order on, also to a status of several words', async () => {
    await backend.admin.setDoc('orders/o-1', { userId: 'testuser0001', status: 'DELIVERING' });
    expect((await backoffice('set-order-status', 'o-1', 'SENT')).code).toBe(0);
    expect((await backend.admin.getDoc('orders/o-1'))?.status).toBe('SENT');
    // The status arrives as four separate arguments, which the command joins with spaces into one.
    expect(
      (await backoffice('set-order-status', 'o-1', 'WAIT', 'FOR', 'CARD', 'PAYMENT')).code,
    ).toBe(0);
    expect((await backend.admin.getDoc('orders/o-1'))?.status).toBe('WAIT FOR CARD PAYMENT');
    const wrong = await backoffice('set-order-status', 'o-1', 'LOST');
    expect(wrong.code).toBe(1);
    expect(wrong.stderr).toMatch(/status/);
    // A refused status must leave the stored one as it was.
    expect((await backend.admin.getDoc('orders/o-1'))?.status).toBe('WAIT FOR CARD PAYMENT');
  });

  it('blocks a profile by id and unblocks it by phone number', async () => {
    // The second number belongs to no profile, so that call fails without touching profile-bruno.
    const [, unknown] = await Promise.all([
      backoffice('block-profile', 'profile-bruno'),
      backoffice('block-profile', '+351910000009'),
    ]);
    expect((await backend.admin.getDoc('additional_users/profile-bruno'))?.blocked).toBe(true);
    // Reaches the same profile through its phone number, so the fixture must keep this number on
    // profile-bruno.
    await backoffice('block-profile', '+351910000002', '--unblock');
    expect((await backend.admin.getDoc('additional_users/profile-bruno'))?.blocked).toBe(false);
    expect(unknown.stderr).toMatch(/no profile/);
  });
});
