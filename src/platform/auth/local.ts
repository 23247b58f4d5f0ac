// Phone sign-in against the local back end. The session token stays inside this adapter and in
// device storage (so that a reload stays signed in); the port hands out the user, and the token
// only through `getIdToken`, for the requests that must say who sends them.
import type { DeviceStoragePort } from '../storage/types';
import type { AuthError, AuthUser, Confirmation, PhoneAuthPort } from './types';

export const SESSION_STORAGE_KEY = 'ruvelo.session';

export type LocalPhoneAuthOptions = {
  /** The local back end, such as "http://127.0.0.1:4010". */
  baseUrl: string;
  storage: DeviceStoragePort;
  fetch?: typeof fetch;
};

type StoredSession = { token: string; user: AuthUser };

function authError(code: string, message: string): AuthError {
  const error = new Error(message) as AuthError;
  error.name = 'AuthError';
  error.code = code;
  return error;
}

function isUser(value: unknown): value is AuthUser {
  const user = value as AuthUser | null;
  return (
    typeof user === 'object' &&
    user !== null &&
    typeof user.uid === 'string' &&
    user.uid !== '' &&
    (user.phoneNumber === null || typeof user.phoneNumber === 'string')
  );
}

function readStored(text: string | null): StoredSession | undefined {
  if (!text) return undefined;
  try {
    const parsed = JSON.parse(text) as StoredSession;
    return typeof parsed.token === 'string' && parsed.token !== '' && isUser(parsed.user)
      ? {
          token: parsed.token,
          user: { uid: parsed.user.uid, phoneNumber: parsed.user.phoneNumber },
        }
      : undefined;
  } catch {
    return undefined;
  }
}

export function makeLocalPhoneAuth(options: LocalPhoneAuthOptions) {
  const base = options.baseUrl.replace(/\/$/, '');
  const doFetch: typeof fetch = options.fetch ?? ((input, init) => fetch(input, init));
  const { storage } = options;
  const listeners = new Set<(user: AuthUser | null) => void>();
  let token: string | null = null;
  let user: AuthUser | null = null;
  let restored = false;
  /** Bumped by every sign-in and sign-out, so that a late restore never overrides them. */
  let generation = 0;

  const notify = () => {
    for (const listener of [...listeners]) {
      try {
        listener(user);
      } catch (error) {
        console.error('auth: a sign-in listener failed', error);
      }
    }
  };

  async function post(path: string, body: unknown, bearer?: string) {
    let response: Response;
    try {
      response = await doFetch(`${base}${path}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(bearer ? { authorization: `Bearer ${bearer}` } : {}),
        },
        body: JSON.stringify(body),
      });
    } catch {
      throw authError('auth/network-request-failed', 'the sign-in service cannot be reached');
    }
    const payload = (await response.json().catch(() => undefined)) as
      { error?: { code?: string; message?: string } } | undefined;
    return { response, payload };
  }

  function failure(
    payload: { error?: { code?: string; message?: string } } | undefined,
    status: number,
  ) {
    const code = payload?.error?.code;
    return authError(
      code?.startsWith('auth/') ? code : 'auth/internal-error',
      payload?.error?.message ?? `the sign-in service answered ${status}`,
    );
  }

  const ready: Promise<void> = (async () => {
    const startedAt = generation;
    try {
      const stored = readStored(await storage.getItem(SESSION_STORAGE_KEY));
      if (!stored) return;
      let verified: AuthUser | null | undefined;
      try {
        const response = await doFetch(`${base}/auth/session`, {
          headers: { authorization: `Bearer ${stored.token}` },
        });
        if (response.ok) {
          const body = (await response.json()) as { user?: unknown };
          verified = isUser(body.user) ? body.user : null;
        } else if (response.status === 401) {
          verified = null;
        }
      } catch {
        // offline: keep the stored session until the back end can say otherwise
      }
      if (generation !== startedAt) return;
      if (verified === null) {
        await storage.removeItem(SESSION_STORAGE_KEY);
        return;
      }
      token = stored.token;
      user = verified ? { uid: verified.uid, phoneNumber: verified.phoneNumber } : stored.user;
    } catch (error) {
      console.warn('auth: the saved session could not be restored', error);
    } finally {
      restored = true;
      if (generation === startedAt) notify();
    }
  })();

  const auth = {
    async sendCode(phoneNumber: string): Promise<Confirmation> {
      const { response, payload } = await post('/auth/send-code', { phoneNumber });
      const verificationId = (payload as { verificationId?: unknown } | undefined)?.verificationId;
      if (!response.ok || typeof verificationId !== 'string')
        throw failure(payload, response.status);
      return { verificationId, phoneNumber };
    },

    async confirmCode(confirmation: Confirmation, code: string): Promise<AuthUser> {
      if (typeof confirmation?.verificationId !== 'string' || confirmation.verificationId === '') {
        throw authError('auth/missing-verification-id', 'no code is waiting to be confirmed');
      }
      const { response, payload } = await post('/auth/confirm', {
        verificationId: confirmation.verificationId,
        code,
      });
      const session = payload as { token?: unknown; user?: unknown } | undefined;
      if (!response.ok || typeof session?.token !== 'string' || !isUser(session.user)) {
        throw failure(payload, response.status);
      }
      generation += 1;
      restored = true;
      token = session.token;
      user = { uid: session.user.uid, phoneNumber: session.user.phoneNumber };
      await storage.setItem(SESSION_STORAGE_KEY, JSON.stringify({ token, user }));
      notify();
      return user;
    },

    onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void {
      listeners.add(listener);
      if (restored) listener(user);
      return () => {
        listeners.delete(listener);
      };
    },

    currentUser: (): AuthUser | null => user,

    /** The session token itself, once a saved session has been restored. */
    async getIdToken(): Promise<string | null> {
      await ready;
      return token;
    },

    async signOut(): Promise<void> {
      const ending = token;
      if (ending) {
        const { response, payload } = await post('/auth/sign-out', {}, ending);
        if (!response.ok && response.status !== 401) throw failure(payload, response.status);
      }
      generation += 1;
      restored = true;
      token = null;
      user = null;
      await storage.removeItem(SESSION_STORAGE_KEY);
      notify();
    },

    /** The session token for the database adapter; null for a guest. */
    getToken: (): string | null => token,

    /**
     * The back end said this token's session has ended (it expired after idling, or was signed
     * out elsewhere): the device is signed out. Only the app's own state (the cart) stays.
     */
    expired(ended: string): void {
      if (ended !== token) return;
      generation += 1;
      restored = true;
      token = null;
      user = null;
      void storage.removeItem(SESSION_STORAGE_KEY).catch((error: unknown) => {
        console.warn('auth: the ended session could not be forgotten', error);
      });
      notify();
    },

    /** Settles once the saved session has been restored (or found missing). */
    ready,
  } satisfies PhoneAuthPort & Record<string, unknown>;

  return auth;
}

export type LocalPhoneAuth = ReturnType<typeof makeLocalPhoneAuth>;
