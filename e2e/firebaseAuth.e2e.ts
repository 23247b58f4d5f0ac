import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test, type Page } from '@playwright/test';

import type { AuthUser, Confirmation, PhoneAuthPort } from '../src/platform/auth/types';

import { startAuthEmulator, type AuthEmulator } from './authEmulator';
import { bundleHarness } from './harness/bundle';

// The browser phone-auth adapter over the Firebase JS SDK, against the Auth emulator: the
// same requests the hosted service answers, from the SDK's browser build in Chromium.

// The harness exposes the Firebase adapter, which also ends a refused session.
declare const phoneAuth: Required<PhoneAuthPort>;

const PROJECT = 'demo-ruvelo';
const PHONE = '+351912345678';

let emulator: AuthEmulator;
let pageServer: Server;
let pageUrl: string;
let foreignRequests: string[];

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  emulator = await startAuthEmulator(PROJECT);
  const script = await bundleHarness('firebaseAuthPage.ts');
  const html = `<!doctype html><html><body><script>${script.replace(/<\/script/gi, '<\\/script')}</script></body></html>`;
  pageServer = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(html);
  });
  await new Promise<void>((resolve) => pageServer.listen(0, '127.0.0.1', resolve));
  const { port } = pageServer.address() as AddressInfo;
  const query = new URLSearchParams({ project: PROJECT, emulator: emulator.url });
  pageUrl = `http://127.0.0.1:${port}/?${query}`;
});

test.afterAll(async () => {
  await new Promise<void>((resolve) => pageServer.close(() => resolve()));
  await emulator.stop();
});

test.beforeEach(async ({ context }) => {
  // Only the page and the emulator may be asked anything: a request to a hosted service would
  // mean the SDK is not talking to the emulator.
  foreignRequests = [];
  const local = [new URL(pageUrl).origin, emulator.url];
  await context.route(
    (url) => !local.includes(url.origin),
    (route) => {
      foreignRequests.push(route.request().url());
      return route.abort();
    },
  );
});

test.afterEach(() => {
  expect(foreignRequests).toEqual([]);
});

async function openPage(page: Page): Promise<AuthUser | null> {
  await page.goto(pageUrl);
  return firstAuthState(page);
}

/** The signed-in user once the SDK has read its stored session. */
function firstAuthState(page: Page): Promise<AuthUser | null> {
  return page.evaluate(
    () =>
      new Promise<AuthUser | null>((resolve) => {
        const stop = phoneAuth.onAuthStateChanged((user) => {
          resolve(user);
          queueMicrotask(() => stop());
        });
      }),
  );
}

async function codeFor(confirmation: Confirmation): Promise<string> {
  const sent = (await emulator.codes()).find((c) => c.sessionInfo === confirmation.verificationId);
  if (!sent) throw new Error(`no code was sent for ${confirmation.phoneNumber}`);
  expect(sent.phoneNumber).toBe(confirmation.phoneNumber);
  return sent.code;
}

const sendCode = (page: Page, phoneNumber: string) =>
  page.evaluate((phone) => phoneAuth.sendCode(phone), phoneNumber);

const confirmCode = (page: Page, confirmation: Confirmation, code: string) =>
  page.evaluate(([c, entered]) => phoneAuth.confirmCode(c, entered), [confirmation, code] as const);

/** The SDK's error code of a refused step, or "accepted". */
function refusal(page: Page, step: 'sendCode' | 'confirmCode', args: unknown[]): Promise<string> {
  return page.evaluate(
    async ([name, values]) => {
      try {
        await (phoneAuth[name] as (...a: unknown[]) => Promise<unknown>)(...values);
        return 'accepted';
      } catch (error) {
        return String((error as { code?: unknown }).code ?? error);
      }
    },
    [step, args] as const,
  );
}

const tokenClaims = (token: string): { user_id: string; iat: number } =>
  JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8'));

test('signs in with the texted code and refuses what the service refuses, by its codes', async ({
  page,
}) => {
  expect(await openPage(page)).toBeNull();

  const confirmation = await sendCode(page, PHONE);
  expect(confirmation.phoneNumber).toBe(PHONE);
  const code = await codeFor(confirmation);
  const wrongCode = code === '000000' ? '111111' : '000000';

  const cases: { name: string; step: 'sendCode' | 'confirmCode'; args: unknown[]; code: string }[] =
    [
      {
        name: 'a wrong code',
        step: 'confirmCode',
        args: [confirmation, wrongCode],
        code: 'auth/invalid-verification-code',
      },
      {
        name: 'an unknown verification id',
        step: 'confirmCode',
        args: [{ ...confirmation, verificationId: 'no-such-session' }, code],
        code: 'auth/invalid-verification-id',
      },
      {
        name: 'a number that is no number',
        step: 'sendCode',
        args: ['12ab'],
        code: 'auth/invalid-phone-number',
      },
    ];
  for (const refused of cases) {
    expect(await refusal(page, refused.step, refused.args), refused.name).toBe(refused.code);
  }
  expect(await page.evaluate(() => phoneAuth.currentUser())).toBeNull();

  // A refused attempt leaves the right code usable.
  const user = await confirmCode(page, confirmation, code);
  expect(user).toEqual({ uid: expect.any(String), phoneNumber: PHONE });
  expect(await page.evaluate(() => phoneAuth.currentUser())).toEqual(user);
  const token = await page.evaluate(() => phoneAuth.getIdToken());
  expect(tokenClaims(token ?? '').user_id).toBe(user.uid);
});

test('keeps the session across a reload, renews an expired token, and signs out', async ({
  page,
}) => {
  expect(await openPage(page)).toBeNull();
  const confirmation = await sendCode(page, '+351934567890');
  const user = await confirmCode(page, confirmation, await codeFor(confirmation));
  const signedInAt = Date.now();
  const firstToken = await page.evaluate(() => phoneAuth.getIdToken());
  expect(firstToken).not.toBeNull();

  // The browser keeps the session: a fresh page load finds the same user and token.
  await page.reload();
  expect(await firstAuthState(page)).toEqual(user);
  expect(await page.evaluate(() => phoneAuth.getIdToken())).toBe(firstToken);

  // An hour on, the token has expired: the adapter hands out a renewed one, fetched with the
  // refresh token. The emulator stamps tokens by the second, so let one pass for a new stamp.
  await page.waitForTimeout(Math.max(0, 1100 - (Date.now() - signedInAt)));
  const renewal = page.waitForRequest((request) =>
    request.url().startsWith(`${emulator.url}/securetoken.googleapis.com/v1/token`),
  );
  await page.clock.install();
  await page.clock.fastForward('02:00:00');
  const renewedToken = await page.evaluate(() => phoneAuth.getIdToken());
  await renewal;
  expect(renewedToken).not.toBe(firstToken);
  expect(tokenClaims(renewedToken ?? '').user_id).toBe(user.uid);
  expect(tokenClaims(renewedToken ?? '').iat).toBeGreaterThan(tokenClaims(firstToken ?? '').iat);

  // A refusal of the old token does not end the renewed session; a refusal of the current one does.
  await page.evaluate((stale) => phoneAuth.expired(stale), firstToken ?? '');
  expect(await page.evaluate(() => phoneAuth.getIdToken())).toBe(renewedToken);
  expect(await page.evaluate(() => phoneAuth.currentUser())).toEqual(user);
  await page.evaluate((current) => phoneAuth.expired(current), renewedToken ?? '');
  await expect.poll(() => page.evaluate(() => phoneAuth.currentUser())).toBeNull();
  await page.reload();
  expect(await firstAuthState(page)).toBeNull();

  // Signed in again, signing out ends the session for later page loads too.
  const again = await sendCode(page, '+351934567890');
  expect(await confirmCode(page, again, await codeFor(again))).toEqual(user);
  await page.evaluate(() => phoneAuth.signOut());
  expect(await page.evaluate(() => phoneAuth.currentUser())).toBeNull();
  expect(await page.evaluate(() => phoneAuth.getIdToken())).toBeNull();
  await page.reload();
  expect(await firstAuthState(page)).toBeNull();
});
