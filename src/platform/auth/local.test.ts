/** @jest-environment node */
import {
  makeTestPlatformAdapters,
  nodeFetch,
  setUpTestBackend,
  signIn,
} from '../../../test/backend';
import { makeMemoryStorage } from '../storage/memoryStorage';
import { makeLocalPhoneAuth, SESSION_STORAGE_KEY } from './local';
import type { AuthUser } from './types';
import { settle } from '../../../test/time';

const backend = setUpTestBackend('small', { reset: false });

const ANA = '+351910000001';

/**
 * Asks the back end directly what a token is worth, past the adapter, which forgets its token on
 * sign-out. A null token sends no authorization header.
 */
async function sessionOf(token: string | null) {
  const response = await nodeFetch(`${backend.url}/auth/session`, {
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return response.status;
}

describe('sending and confirming a code', () => {
  it('signs in with the code the back end sent, and reports the user to listeners', async () => {
    const { auth, storage } = makeTestPlatformAdapters(backend.url);
    // Waiting here settles the restore from storage first, so the listener below hears null at
    // once and then the user.
    await auth.ready;
    const reported: (AuthUser | null)[] = [];
    auth.onAuthStateChanged((user) => reported.push(user));
    const confirmation = await auth.sendCode(ANA);
    expect(confirmation).toEqual({ verificationId: expect.any(String), phoneNumber: ANA });
    const user = await auth.confirmCode(confirmation, '123456');
    expect(user).toEqual({ uid: 'testuser0001', phoneNumber: ANA });
    expect(auth.currentUser()).toEqual(user);
    // One report for the state at subscription and one for the sign-in; a duplicate report would
    // fail here.
    expect(reported).toEqual([null, user]);
    // The stored record has exactly these two fields, and this is the text a reload starts from.
    expect(JSON.parse(storage.entries.get(SESSION_STORAGE_KEY)!)).toEqual({
      token: auth.getToken(),
      user,
    });
  });

  it('refuses a wrong code with "auth/invalid-verification-code" and stays signed out', async () => {
    const { auth } = makeTestPlatformAdapters(backend.url);
    await auth.ready;
    const confirmation = await auth.sendCode(ANA);
    await expect(auth.confirmCode(confirmation, '000000')).rejects.toMatchObject({
      code: 'auth/invalid-verification-code',
    });
    expect(auth.currentUser()).toBeNull();
    expect(auth.getToken()).toBeNull();
    // A wrong try does not use up the verification: the same confirmation still succeeds with the
    // right code.
    await expect(auth.confirmCode(confirmation, '123456')).resolves.toMatchObject({
      uid: 'testuser0001',
    });
  });

  it('accepts a code only once', async () => {
    const { auth } = makeTestPlatformAdapters(backend.url);
    const confirmation = await auth.sendCode(ANA);
    await auth.confirmCode(confirmation, '123456');
    // The second try carries the right code but fails on the verification id, because the
    // successful sign-in consumed that verification.
    await expect(auth.confirmCode(confirmation, '123456')).rejects.toMatchObject({
      code: 'auth/invalid-verification-id',
    });
  });

  it('drops the pending code after five wrong tries', async () => {
    const { auth } = makeTestPlatformAdapters(backend.url);
    const confirmation = await auth.sendCode(ANA);
    // Tries one to four get the ordinary wrong-code answer. The fifth, below, gets
    // "auth/too-many-requests", and from then on even the right code fails, because the
    // verification id is no longer known.
    for (let i = 0; i < 4; i += 1) {
      await expect(auth.confirmCode(confirmation, '111111')).rejects.toMatchObject({
        code: 'auth/invalid-verification-code',
      });
    }
    await expect(auth.confirmCode(confirmation, '111111')).rejects.toMatchObject({
      code: 'auth/too-many-requests',
    });
    await expect(auth.confirmCode(confirmation, '123456')).rejects.toMatchObject({
      code: 'auth/invalid-verification-id',
    });
  });

  it('tells a missing verification apart from a wrong code', async () => {
    const { auth } = makeTestPlatformAdapters(backend.url);
    // An empty id has an error code of its own, distinct from that of an id which was used up or
    // dropped.
    await expect(
      auth.confirmCode({ verificationId: '', phoneNumber: ANA }, '123456'),
    ).rejects.toMatchObject({ code: 'auth/missing-verification-id' });
  });

  // The rows are a number without a leading plus, one that is too short, an empty text and plain
  // words. `%j` prints them quoted, so the empty one stays visible in the test's title.
  it.each(['912345678', '+351 91 234', '', 'call me'])('refuses the number %j', async (phone) => {
    const { auth } = makeTestPlatformAdapters(backend.url);
    await expect(auth.sendCode(phone)).rejects.toMatchObject({ code: 'auth/invalid-phone-number' });
  });

  it('gives a number outside the test list a random code and the same user id every time', async () => {
    const phone = '+351939876543';
    const first = makeTestPlatformAdapters(backend.url).auth;
    const code = await (async () => {
      await first.sendCode(phone);
      return backend.admin.lastCode(phone);
    })();
    expect(code).toMatch(/^[0-9]{6}$/);
    // A second request is made, and its code is read afresh below, since the code read above
    // belongs to the first request.
    const again = await first.sendCode(phone);
    const user = await first.confirmCode(again, await backend.admin.lastCode(phone));
    // A second set of adapters, not given the first one's storage, signs in with the same number.
    // An equal uid therefore has to come from the back end, not from a saved session.
    const second = makeTestPlatformAdapters(backend.url).auth;
    const userAgain = await signIn(second, backend, phone);
    expect(userAgain.uid).toBe(user.uid);
    expect(user.uid).not.toBe('testuser0001');
    expect(user.phoneNumber).toBe(phone);
  });
});

describe('the session', () => {
  it('keeps the token inside the adapter: the port hands out only uid and phone number', async () => {
    const { auth } = makeTestPlatformAdapters(backend.url);
    const seen: (AuthUser | null)[] = [];
    // Subscribed before the sign-in, so the values seen can include null; that is why the key
    // check below skips empty values.
    auth.onAuthStateChanged((user) => seen.push(user));
    const user = await signIn(auth, backend, ANA);
    const token = auth.getToken()!;
    for (const value of [user, auth.currentUser(), ...seen]) {
      // Searching the serialized value finds the token under whatever field name it might be
      // carried.
      expect(JSON.stringify(value)).not.toContain(token);
      if (value) expect(Object.keys(value).sort()).toEqual(['phoneNumber', 'uid']);
    }
  });

  it('signs out: the user is gone, storage is cleared and the token no longer works', async () => {
    const { auth, storage } = makeTestPlatformAdapters(backend.url);
    const seen: (AuthUser | null)[] = [];
    await signIn(auth, backend, ANA);
    auth.onAuthStateChanged((user) => seen.push(user));
    // Taken before the sign-out, after which `getToken` gives null; the old token is needed to
    // show that the back end refuses it, going from 200 to 401.
    const token = auth.getToken();
    expect(await sessionOf(token)).toBe(200);
    await auth.signOut();
    expect(auth.currentUser()).toBeNull();
    expect(auth.getToken()).toBeNull();
    expect(storage.entries.has(SESSION_STORAGE_KEY)).toBe(false);
    expect(seen).toEqual([{ uid: 'testuser0001', phoneNumber: ANA }, null]);
    expect(await sessionOf(token)).toBe(401);
  });

  it('stays signed in when the sign-out cannot reach the back end', async () => {
    const storage = makeMemoryStorage();
    // Just the sign-out request is made to fail; the others reach the back end, so the sign-in
    // beforehand is a real one.
    const auth = makeLocalPhoneAuth({
      baseUrl: backend.url,
      storage,
      fetch: ((url: string, init?: RequestInit) =>
        url.endsWith('/auth/sign-out')
          ? Promise.reject(new TypeError('offline'))
          : nodeFetch(url, init)) as typeof fetch,
    });
    await signIn(auth, backend, ANA);
    // The fetch's TypeError surfaces as an "auth/" code. User and stored session both survive, so
    // the local state must not be cleared before the back end has confirmed the sign-out.
    await expect(auth.signOut()).rejects.toMatchObject({ code: 'auth/network-request-failed' });
    expect(auth.currentUser()).toMatchObject({ uid: 'testuser0001' });
    expect(storage.entries.has(SESSION_STORAGE_KEY)).toBe(true);
  });

  it('restores the session from device storage after a reload', async () => {
    const first = makeTestPlatformAdapters(backend.url);
    const user = await signIn(first.auth, backend, ANA);
    // New adapters over the same storage stand for a reload: nothing kept in memory carries over.
    const reloaded = makeTestPlatformAdapters(backend.url, first.storage);
    const reported: (AuthUser | null)[] = [];
    reloaded.auth.onAuthStateChanged((u) => reported.push(u));
    // Until the saved session has been dealt with, listeners hear nothing. An early null would
    // make a signed-in user look signed out for a moment at start.
    expect(reported).toEqual([]);
    await reloaded.auth.ready;
    expect(reported).toEqual([user]);
    expect(reloaded.auth.currentUser()).toEqual(user);
    expect(reloaded.auth.getToken()).toBe(first.auth.getToken());
    // A read through the reloaded adapters shows that the restored session also serves the
    // database, not just the auth port.
    const profile = await reloaded.database.getDoc(
      reloaded.database.ref('additional_users', 'profile-ana'),
    );
    expect(profile.data?.firstName).toBe('Ana');
  });

  it('forgets a saved session the back end has ended', async () => {
    const first = makeTestPlatformAdapters(backend.url);
    await signIn(first.auth, backend, ANA);
    // Copied before the sign-out, which clears the original storage. The copy keeps a token the
    // back end has since ended, as if the device had missed the sign-out.
    const copy = makeMemoryStorage(Object.fromEntries(first.storage.entries));
    await first.auth.signOut();
    const reloaded = makeTestPlatformAdapters(backend.url, copy);
    await reloaded.auth.ready;
    expect(reloaded.auth.currentUser()).toBeNull();
    expect(copy.entries.has(SESSION_STORAGE_KEY)).toBe(false);
  });

  it('keeps a saved session while the back end cannot be reached', async () => {
    const first = makeTestPlatformAdapters(backend.url);
    const user = await signIn(first.auth, backend, ANA);
    // Nothing is expected to answer at this address. Being unreachable says nothing about the
    // session, so it is kept, unlike in the test above, where the back end refuses it.
    const offline = makeLocalPhoneAuth({
      baseUrl: 'http://127.0.0.1:9',
      storage: first.storage,
      fetch: nodeFetch,
    });
    await offline.ready;
    expect(offline.currentUser()).toEqual(user);
  });

  it('ignores a damaged saved session', async () => {
    // The text breaks off in the middle of the JSON. `ready` must still resolve, leaving the user
    // signed out, because a start that waits for it would otherwise fail on bad data.
    const storage = makeMemoryStorage({ [SESSION_STORAGE_KEY]: '{"token": 5' });
    const auth = makeLocalPhoneAuth({ baseUrl: backend.url, storage, fetch: nodeFetch });
    await auth.ready;
    expect(auth.currentUser()).toBeNull();
  });
});

describe('a session that ends while the app runs', () => {
  const setIdle = (ms: number) => backend.admin.setSessionIdle(ms);
  // The idle limit belongs to the back end that these tests share, so it goes back to 30 days
  // after each one; left at 200 ms, it could end the sessions of later tests. The returned promise
  // makes Jest wait for the change.
  afterEach(() => setIdle(30 * 24 * 60 * 60 * 1000));

  it('signs the device out when the back end answers that the session has expired', async () => {
    const { auth, database, storage } = makeTestPlatformAdapters(backend.url);
    const user = await signIn(auth, backend, ANA);
    const reported: (AuthUser | null)[] = [];
    auth.onAuthStateChanged((next) => reported.push(next));
    await setIdle(200);
    // Waits 350 ms against a limit of 200 ms, so the session has been idle too long by the next
    // request.
    await settle(350);
    // The refused read is what tells the device: its 401 makes the adapter drop the session, and
    // the listener hears null without any call to `signOut`.
    await expect(
      database.getDoc(database.ref('additional_users', 'profile-ana')),
    ).rejects.toMatchObject({ code: 'unauthenticated', status: 401 });
    expect(reported).toEqual([user, null]);
    expect(auth.currentUser()).toBeNull();
    expect(auth.getToken()).toBeNull();
    // Clearing the storage may finish slightly after the user is dropped, so the event loop gets a
    // turn before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(storage.entries.has(SESSION_STORAGE_KEY)).toBe(false);
    // Reads go on as a guest.
    expect((await database.getDoc(database.ref('products', 'p-apple'))).exists).toBe(true);
  });

  it('keeps the session when a refusal came for a token it no longer holds', async () => {
    const { auth } = makeTestPlatformAdapters(backend.url);
    const user = await signIn(auth, backend, ANA);
    // A late answer to a request sent with an earlier token must not end the newer session, so
    // `expired` acts on the token it is given, not on the bare fact of a refusal.
    auth.expired('some-older-token');
    expect(auth.currentUser()).toEqual(user);
  });
});
