// Phone sign-in: SMS codes (delivered to the development log instead of a phone), one stable user
// id per phone number, and session tokens that are stored only as hashes. A code is kept only as
// a keyed hash whose key lives in this process's memory, so the data folder alone gives no code
// away (and no code outlives a restart). Code requests are limited per number and per client,
// and wrong codes are counted across new codes, per number and client and per number: a client
// that guesses too often is locked out of that number, and the number itself is locked only
// when several clients guess it, so one stranger cannot lock a customer out. The configured test
// numbers are exempt from all of it, so that tests may sign them in as often as they like.
import crypto from 'node:crypto';

import type { TestAccount } from './config';
import type { Db } from './database';
import { HttpError } from './errors';
import type { Logger } from './log';

export type SignedInUser = { uid: string; phoneNumber: string };

const CODE_TTL_MS = 10 * 60 * 1000;
const MAX_ATTEMPTS = 5;
const PHONE = /^\+[1-9][0-9]{7,14}$/;
const HOUR_MS = 60 * 60 * 1000;

/** Limits on numbers that are not test numbers. */
export const SMS_LIMITS = {
  /** Codes sent to one number per hour. */
  codesPerNumber: 5,
  /** Codes one client (network address) may ask for per hour, over all numbers. */
  codesPerClient: 20,
  /** Wrong codes one client may try for one number per day, over all its codes. */
  wrongCodesPerNumberAndClient: 10,
  /** Wrong codes tried for one number per day, from all clients; then it is locked for all. */
  wrongCodesPerNumber: 30,
  windowMs: HOUR_MS,
  wrongWindowMs: 24 * HOUR_MS,
} as const;

/** How long a session may go unused before it ends: 30 days. */
export const DEFAULT_SESSION_IDLE_MS = 30 * 24 * HOUR_MS;
/** A session's last use is written at most this often (and at least ten times per idle time). */
const TOUCH_EVERY_MS = 60 * 1000;

/** Moments within a sliding window, per key. */
class Window {
  private readonly events = new Map<string, number[]>();
  constructor(private readonly spanMs: number) {}

  count(key: string, now: number): number {
    const kept = (this.events.get(key) ?? []).filter((at) => at > now - this.spanMs);
    if (kept.length === 0) this.events.delete(key);
    else this.events.set(key, kept);
    return kept.length;
  }

  add(key: string, now: number): void {
    this.count(key, now);
    this.events.set(key, [...(this.events.get(key) ?? []), now]);
  }

  clear(): void {
    this.events.clear();
  }
}

const tooMany = (message: string) => new HttpError(429, 'auth/too-many-requests', message);

const sha256 = (text: string) => crypto.createHash('sha256').update(text).digest('hex');
const randomToken = (bytes: number) => crypto.randomBytes(bytes).toString('base64url');

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && crypto.timingSafeEqual(left, right);
}

export function isPhoneNumber(value: unknown): value is string {
  return typeof value === 'string' && PHONE.test(value);
}

type CachedSession = { uid: string; phone: string; lastSeen: number };
/** Sessions kept in memory at most; the oldest read is dropped first. */
const SESSIONS_KEPT = 10000;

export function makeAuth(options: {
  db: Db;
  log: Logger;
  devMode: boolean;
  testAccounts: readonly TestAccount[];
  /** How long a session may idle before it ends, read at each use. */
  sessionIdleMs?: () => number;
}) {
  const { db, log, devMode, testAccounts } = options;
  const idleMs = options.sessionIdleMs ?? (() => DEFAULT_SESSION_IDLE_MS);
  // Never written anywhere: a restart makes every waiting code useless, which is fine.
  const codeKey = crypto.randomBytes(32);
  const codeHash = (verificationId: string, code: string) =>
    crypto.createHmac('sha256', codeKey).update(`${verificationId}:${code}`).digest('hex');
  const codesByNumber = new Window(SMS_LIMITS.windowMs);
  const codesByClient = new Window(SMS_LIMITS.windowMs);
  const wrongByNumber = new Window(SMS_LIMITS.wrongWindowMs);
  const wrongByNumberAndClient = new Window(SMS_LIMITS.wrongWindowMs);
  const pair = (phone: string, client: string) => `${phone}\n${client}`;
  /** Refuses a number that this client, or all clients together, guessed wrong too often. */
  const checkWrongCodes = (phone: string, client: string, now: number) => {
    if (
      wrongByNumberAndClient.count(pair(phone, client), now) >=
        SMS_LIMITS.wrongCodesPerNumberAndClient ||
      wrongByNumber.count(phone, now) >= SMS_LIMITS.wrongCodesPerNumber
    ) {
      throw tooMany('too many wrong codes for this number; try again tomorrow');
    }
  };
  const isTestNumber = (phone: string) => testAccounts.some((a) => a.phone === phone);
  /** The last code sent to each number; kept in memory, and only in development mode. */
  const lastCodes = new Map<string, string>();
  const statements = {
    userByPhone: db.prepare<[string], { uid: string }>('SELECT uid FROM users WHERE phone = ?'),
    userByUid: db.prepare<[string], { phone: string }>('SELECT phone FROM users WHERE uid = ?'),
    insertUser: db.prepare('INSERT INTO users (uid, phone, created_at) VALUES (?, ?, ?)'),
    upsertUser: db.prepare(
      `INSERT INTO users (uid, phone, created_at) VALUES (?, ?, ?)
       ON CONFLICT(phone) DO UPDATE SET uid = excluded.uid`,
    ),
    insertVerification: db.prepare(
      'INSERT INTO verifications (id, phone, code_hash, expires_at) VALUES (?, ?, ?, ?)',
    ),
    verification: db.prepare<
      [string],
      { id: string; phone: string; code_hash: string; attempts: number; expires_at: number }
    >('SELECT * FROM verifications WHERE id = ?'),
    countAttempt: db.prepare('UPDATE verifications SET attempts = attempts + 1 WHERE id = ?'),
    dropVerification: db.prepare('DELETE FROM verifications WHERE id = ?'),
    dropExpired: db.prepare('DELETE FROM verifications WHERE expires_at < ?'),
    clearVerifications: db.prepare('DELETE FROM verifications'),
    insertSession: db.prepare(
      'INSERT INTO sessions (token_hash, uid, created_at, last_seen) VALUES (?, ?, ?, ?)',
    ),
    session: db.prepare<[string], { uid: string; created_at: number; last_seen: number | null }>(
      'SELECT uid, created_at, last_seen FROM sessions WHERE token_hash = ?',
    ),
    touchSession: db.prepare('UPDATE sessions SET last_seen = ? WHERE token_hash = ?'),
    dropSession: db.prepare('DELETE FROM sessions WHERE token_hash = ?'),
  };

  const fixedCode = (phone: string) => testAccounts.find((a) => a.phone === phone)?.code;

  /**
   * Sessions in use, as the table has them, so that a request costs no look-up; every change of
   * the sessions table goes through here. Unknown tokens are not kept.
   */
  const sessions = new Map<string, CachedSession>();
  function knownSession(hash: string): CachedSession | undefined {
    let session = sessions.get(hash);
    if (!session) {
      const row = statements.session.get(hash);
      const user = row && statements.userByUid.get(row.uid);
      if (!row || !user) return undefined;
      session = { uid: row.uid, phone: user.phone, lastSeen: row.last_seen ?? row.created_at };
      if (sessions.size >= SESSIONS_KEPT) sessions.delete(sessions.keys().next().value!);
      sessions.set(hash, session);
    }
    return session;
  }
  /** The session, unless it idled too long: then it ends. */
  function liveSession(hash: string): CachedSession | undefined {
    const session = knownSession(hash);
    if (session && Date.now() - session.lastSeen > idleMs()) {
      sessions.delete(hash);
      statements.dropSession.run(hash);
      return undefined;
    }
    return session;
  }

  function uidFor(phone: string): string {
    const known = statements.userByPhone.get(phone);
    if (known) return known.uid;
    const account = testAccounts.find((a) => a.phone === phone);
    const uid = account?.uid ?? randomToken(21).replace(/[-_]/g, 'x').slice(0, 28);
    statements.insertUser.run(uid, phone, Date.now());
    return uid;
  }

  return {
    /** Makes sure the configured test numbers keep their fixed user ids. */
    registerTestAccounts(): void {
      sessions.clear();
      for (const account of testAccounts) {
        statements.upsertUser.run(account.uid, account.phone, Date.now());
      }
    },

    sendCode(phoneNumber: unknown, client = 'unknown'): { verificationId: string } {
      if (!isPhoneNumber(phoneNumber)) {
        throw new HttpError(
          400,
          'auth/invalid-phone-number',
          'phoneNumber must be in international form, such as "+351912345678"',
        );
      }
      const now = Date.now();
      if (!isTestNumber(phoneNumber)) {
        checkWrongCodes(phoneNumber, client, now);
        if (codesByNumber.count(phoneNumber, now) >= SMS_LIMITS.codesPerNumber) {
          throw tooMany('too many codes sent to this number; try again in an hour');
        }
        if (codesByClient.count(client, now) >= SMS_LIMITS.codesPerClient) {
          throw tooMany('too many codes asked for from here; try again in an hour');
        }
        codesByNumber.add(phoneNumber, now);
        codesByClient.add(client, now);
      }
      statements.dropExpired.run(now);
      const code =
        fixedCode(phoneNumber) ?? String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
      const verificationId = randomToken(24);
      statements.insertVerification.run(
        verificationId,
        phoneNumber,
        codeHash(verificationId, code),
        now + CODE_TTL_MS,
      );
      if (devMode) {
        lastCodes.set(phoneNumber, code);
        log.info('auth', `SMS code for ${maskPhone(phoneNumber)}: ${code} (development mode)`);
      } else {
        log.info('auth', 'SMS code sent');
      }
      return { verificationId };
    },

    confirm(
      verificationId: unknown,
      code: unknown,
      client = 'unknown',
    ): { token: string; user: SignedInUser } {
      if (typeof verificationId !== 'string' || verificationId === '') {
        throw new HttpError(400, 'auth/missing-verification-id', 'verificationId is missing');
      }
      if (typeof code !== 'string' || code === '') {
        throw new HttpError(400, 'auth/missing-verification-code', 'code is missing');
      }
      const pending = statements.verification.get(verificationId);
      if (!pending) {
        throw new HttpError(
          400,
          'auth/invalid-verification-id',
          'no code is waiting for this verification; send a new one',
        );
      }
      if (pending.expires_at < Date.now()) {
        statements.dropVerification.run(verificationId);
        throw new HttpError(400, 'auth/code-expired', 'the code has expired; send a new one');
      }
      const counted = !isTestNumber(pending.phone);
      if (counted) {
        try {
          checkWrongCodes(pending.phone, client, Date.now());
        } catch (error) {
          statements.dropVerification.run(verificationId);
          throw error;
        }
      }
      if (!sameText(pending.code_hash, codeHash(verificationId, code))) {
        statements.countAttempt.run(verificationId);
        if (counted) {
          wrongByNumber.add(pending.phone, Date.now());
          wrongByNumberAndClient.add(pair(pending.phone, client), Date.now());
        }
        if (pending.attempts + 1 >= MAX_ATTEMPTS) {
          statements.dropVerification.run(verificationId);
          throw new HttpError(
            400,
            'auth/too-many-requests',
            'too many wrong codes; send a new one',
          );
        }
        throw new HttpError(400, 'auth/invalid-verification-code', 'the code is not right');
      }
      statements.dropVerification.run(verificationId);
      const user = { uid: uidFor(pending.phone), phoneNumber: pending.phone };
      const token = randomToken(32);
      const now = Date.now();
      statements.insertSession.run(sha256(token), user.uid, now, now);
      log.info('auth', 'signed in');
      return { token, user };
    },

    /** The signed-in user of a session token, or undefined for an unknown token. */
    session(token: string): SignedInUser | undefined {
      const hash = sha256(token);
      const session = liveSession(hash);
      if (!session) return undefined;
      const now = Date.now();
      if (now - session.lastSeen > Math.min(TOUCH_EVERY_MS, idleMs() / 10)) {
        statements.touchSession.run(now, hash);
        session.lastSeen = now;
      }
      return { uid: session.uid, phoneNumber: session.phone };
    },

    /** Whether a session token is still live, without counting the question as a use. */
    isLive(token: string): boolean {
      const session = knownSession(sha256(token));
      return session !== undefined && Date.now() - session.lastSeen <= idleMs();
    },

    signOut(token: string): boolean {
      const hash = sha256(token);
      sessions.delete(hash);
      return statements.dropSession.run(hash).changes > 0;
    },

    uidOfPhone(phone: string): string | undefined {
      return statements.userByPhone.get(phone)?.uid;
    },

    /** Development only: the last code sent to a number. */
    lastCode(phone: string): string | undefined {
      return devMode ? lastCodes.get(phone) : undefined;
    },

    clearPendingCodes(): void {
      statements.clearVerifications.run();
      lastCodes.clear();
      codesByNumber.clear();
      codesByClient.clear();
      wrongByNumber.clear();
      wrongByNumberAndClient.clear();
    },
  };
}

export type Auth = ReturnType<typeof makeAuth>;

/** "+351•••••0001": enough to tell test numbers apart in the development log. */
export function maskPhone(phone: string): string {
  return `${phone.slice(0, 4)}•••••${phone.slice(-4)}`;
}
