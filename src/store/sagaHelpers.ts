import type { Action } from 'redux';
import type { Saga } from 'redux-saga';
import { all, call, put, takeLatest, takeLeading } from 'typed-redux-saga';

import { logger } from '../logger/logger';
import { fromContext } from './storeContext';

export type Worker<A extends unknown[] = []> = (...args: A) => Generator<unknown, void, unknown>;

function* report(where: string, error: unknown) {
  logger.error(where, 'failed', error);
  try {
    const platform = yield* fromContext('platform');
    platform.crash.captureException(error, { where });
  } catch {
    // A store made without a platform in its context (a bare test): the log line is enough.
  }
}

/** Runs `worker`; an uncaught failure is reported and goes no further. */
function guard<A extends Action>(worker: Worker<[A]>, type: string) {
  return function* guarded(action: A) {
    try {
      yield* call(worker, action);
    } catch (error) {
      yield* report(worker.name || type, error);
    }
  };
}

function named<T extends Saga>(watch: T, type: string): T {
  // Failure reports of the watcher root name the watcher by its action type.
  Object.defineProperty(watch, 'name', { value: `watch ${type}` });
  return watch;
}

/**
 * The watchers' rule: each action of `type` starts `worker`; a worker still running for an
 * earlier action of that type is cancelled first (its `finally` steps still run). A worker's
 * uncaught failure is reported and never ends the watcher.
 */
export function takeLatestSafe<A extends Action>(type: string, worker: Worker<[A]>) {
  return named(function* watch() {
    yield* takeLatest(type, guard(worker, type));
  }, type);
}

/**
 * For a worker that must never be cut off between its writes: an action of `type` that arrives
 * while a worker runs is ignored, and the running one completes. A worker's uncaught failure is
 * reported and never ends the watcher.
 */
export function takeLeadingSafe<A extends Action>(type: string, worker: Worker<[A]>) {
  return named(function* watch() {
    yield* takeLeading(type, guard(worker, type));
  }, type);
}

function* isolated(watcher: Saga) {
  try {
    yield* call(watcher);
  } catch (error) {
    yield* report(watcher.name || 'watcher', error);
  }
}

/**
 * Starts every watcher at once, in order, and waits on them for the life of the process. Each
 * runs isolated, so that one that fails never stops the others.
 */
export function makeRootSaga(watchers: Saga[]): Saga {
  return function* rootSaga() {
    yield* all(watchers.map((watcher) => call(isolated, watcher)));
  };
}

/** The steps of one back-end request as a worker runs them; every step but `load` is optional. */
export type RequestSteps<R> = {
  /** Names the worker in the log line of a failure. */
  name: string;
  /** Put first (a loader). */
  start?: Action;
  request?: Action;
  /** The work itself: a promise, or a saga that may read the store first. */
  load: () => Promise<R> | Generator<unknown, R, unknown>;
  success: (result: R) => Action;
  /** Put when any step before it failed; without one a failure is only logged. */
  error?: Action;
  /** Put last in every outcome, also when a newer action cancels the worker. */
  final?: Action;
};

function isPromise<R>(value: Promise<R> | Generator<unknown, R, unknown>): value is Promise<R> {
  return typeof (value as Promise<R>).then === 'function';
}

/** The request / success / error sequence that the watchers' workers share. */
export function* requestSequence<R>(steps: RequestSteps<R>): Generator<unknown, void, unknown> {
  try {
    if (steps.start) yield* put(steps.start);
    if (steps.request) yield* put(steps.request);
    const loading = steps.load();
    const result: R = isPromise(loading) ? yield* call(() => loading) : yield* loading;
    yield* put(steps.success(result));
  } catch (error) {
    logger.warn(steps.name, 'failed', error);
    if (steps.error) yield* put(steps.error);
  } finally {
    if (steps.final) yield* put(steps.final);
  }
}
