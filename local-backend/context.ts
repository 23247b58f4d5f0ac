// What every part of the back end shares: the store, sign-in, settings and the clock.
import type { Auth } from './auth';
import type { Db, Meta } from './database';
import { HttpError } from './errors';
import type { GroupCommit } from './groupCommit';
import type { Request } from './http';
import type { Logger } from './log';
import type { OrderLines } from './orderLines';
import type { Payments } from './payments';
import { GUEST, type Caller } from './rules';
import type { Settings } from './settings';
import type { DocumentStore, StoredDoc } from './store';
import type { Turns } from './turns';
import type { WireData } from './wire';

export type Context = {
  db: Db;
  store: DocumentStore;
  /** The commit the writes of this turn share; answers wait for it. */
  commits: GroupCommit;
  auth: Auth;
  meta: Meta;
  settings: Settings;
  log: Logger;
  devMode: boolean;
  /** Base of URLs handed out (images, gateway pages), without a trailing "/". */
  publicUrl(): string;
  /** The back end's clock: the real time, or the time the back office fixed. */
  now(): Date;
  /** Timers the server clears when it stops or resets. */
  timers: Set<NodeJS.Timeout>;
  payments: Payments;
  orderLines: OrderLines;
  /** Turns at documents for the transactions that read them. */
  turns: Turns;
};

export type WireDoc = {
  id: string;
  path: string;
  exists: boolean;
  data: WireData | null;
  version: number;
};

export function wireDoc(path: { id: string; path: string }, doc: StoredDoc | undefined): WireDoc {
  return {
    id: path.id,
    path: path.path,
    exists: doc !== undefined,
    data: doc?.data ?? null,
    version: doc?.version ?? 0,
  };
}

export function callerFromToken(context: Context, token: string | null | undefined): Caller {
  if (token === undefined || token === null || token === '') return GUEST;
  const user = context.auth.session(token);
  if (!user) {
    throw new HttpError(
      401,
      'unauthenticated',
      'the session has ended or is unknown; sign in again',
    );
  }
  return { kind: 'customer', uid: user.uid };
}

export function bearerToken(request: Request): string | undefined {
  const header = request.headers.authorization;
  if (header === undefined) return undefined;
  const match = /^Bearer (\S+)$/.exec(header);
  if (!match) {
    throw new HttpError(401, 'unauthenticated', 'Authorization must be "Bearer <session token>"');
  }
  return match[1];
}

export function callerOf(context: Context, request: Request): Caller {
  return callerFromToken(context, bearerToken(request));
}

/** Runs `body` after `ms`, unless the server stops or resets first. */
export function later(context: Context, ms: number, body: () => void): void {
  const timer = setTimeout(() => {
    context.timers.delete(timer);
    try {
      body();
    } catch (error) {
      context.log.error('timer', 'a delayed step failed', error);
    }
  }, ms);
  context.timers.add(timer);
}
