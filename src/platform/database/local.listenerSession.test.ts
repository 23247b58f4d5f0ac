/** @jest-environment node */
// The session the local database's listener socket runs under.
import Ws from 'ws';

import {
  makeTestPlatformAdapters,
  nodeFetch,
  setUpTestBackend,
  signIn,
} from '../../../test/backend';
import { makeLocalDatabase } from './local';
import { settle, until } from '../../../test/time';

/**
 * Follows one session through the listener socket: how its token reaches the server, and what
 * happens to listeners and to the device's sign-in once the server has let it lapse. The two
 * expiry tests sign in, shorten the server's idle limit, wait past it and then call
 * expectProfileRefused, whose new listener is what makes the device find out. The idle limit
 * belongs to the backend that all tests here share, so it has to be put back after each use.
 */
const backend = setUpTestBackend('small', { reset: false });

/** A listener on Ana's profile is refused: the device holds no rights any more. */
async function expectProfileRefused(adapters: ReturnType<typeof makeTestPlatformAdapters>) {
  const errors: Error[] = [];
  adapters.database.onDoc(
    adapters.database.ref('additional_users', 'profile-ana'),
    () => undefined,
    (error) => errors.push(error),
  );
  await until(() => errors.length === 1, 'the refusal');
  expect(errors[0]).toMatchObject({ code: 'permission-denied' });
}

describe('the session on the listener socket', () => {
  /** The `ws` client, recording the URLs it opens and the messages it sends. */
  function recordingSocket() {
    const urls: string[] = [];
    const sent: unknown[] = [];
    class Recording extends Ws {
      constructor(url: string) {
        super(url);
        urls.push(url);
      }
      override send(data: unknown) {
        // Parsing the message before it goes out lets the test compare objects; a message that is
        // not JSON would throw here.
        sent.push(JSON.parse(String(data)));
        super.send(data as string);
      }
    }
    return { urls, sent, WebSocket: Recording as unknown as typeof WebSocket };
  }

  it('sends the token in the first message, never in the URL', async () => {
    const { auth } = makeTestPlatformAdapters(backend.url);
    await signIn(auth, backend, '+351910000001');
    const recording = recordingSocket();
    const database = makeLocalDatabase({
      baseUrl: backend.url,
      session: auth,
      fetch: nodeFetch,
      WebSocket: recording.WebSocket,
    });
    const names: unknown[] = [];
    const stop = database.onDoc(database.ref('additional_users', 'profile-ana'), (s) =>
      names.push(s.data?.firstName),
    );
    await until(() => names.length === 1, 'the profile');
    stop();
    expect(names).toEqual(['Ana']);
    // Only the first "http" is replaced, so http becomes ws and https would become wss. The exact
    // match leaves no room for a query string with the token.
    expect(recording.urls).toEqual([`${backend.url.replace('http', 'ws')}/ws`]);
    expect(recording.sent[0]).toEqual({ type: 'auth', token: auth.getToken() });
    expect(recording.sent[1]).toMatchObject({ type: 'subscribe' });
  });

  it('signs the device out when the socket hears that the session has ended', async () => {
    const adapters = makeTestPlatformAdapters(backend.url);
    await signIn(adapters.auth, backend, '+351910000001');
    await backend.admin.setSessionIdle(150);
    try {
      // Twice the idle limit of 150, so the session has surely lapsed before the listener is
      // opened.
      await settle(300);
      const reported: unknown[] = [];
      adapters.auth.onAuthStateChanged((user) => reported.push(user));
      await expectProfileRefused(adapters);
      expect(adapters.auth.currentUser()).toBeNull();
      // Only the last report counts; an earlier one naming the signed-in user does no harm.
      expect(reported.at(-1)).toBeNull();
    } finally {
      // Back to 30 days in milliseconds, even after a failed expectation, or later tests would
      // lose their sessions midway.
      await backend.admin.setSessionIdle(30 * 24 * 60 * 60 * 1000);
    }
  });

  it('ends the rights of an open socket whose session has since ended', async () => {
    const adapters = makeTestPlatformAdapters(backend.url);
    await signIn(adapters.auth, backend, '+351910000001');
    const counters: unknown[] = [];
    const stop = adapters.database.onDoc(adapters.database.ref('orders_count', 'counter'), (s) =>
      counters.push(s.data?.last_number),
    );
    // The first snapshot proves that the socket was open and accepted before the session lapses,
    // so the refusal below concerns a socket already in use.
    await until(() => counters.length === 1, 'the counter');
    await backend.admin.setSessionIdle(150);
    try {
      await settle(300);
      await expectProfileRefused(adapters);
      expect(adapters.auth.currentUser()).toBeNull();
      stop();
    } finally {
      await backend.admin.setSessionIdle(30 * 24 * 60 * 60 * 1000);
    }
  });
});
