import type { Action } from 'redux';
import { all, call, put, takeLatest } from 'redux-saga/effects';
import type { Saga } from 'redux-saga';

import { getPlatform } from '../platform/current';
import { logger } from '../services/logger';

function report(where: string, error: unknown): void {
  logger.error(where, 'failed', error);
  try {
    getPlatform().crash.captureException(error, { where });
  } catch {
    // No platform installed (a bare test): the log line is enough.
  }
}

/**
 * The watchers' rule: each action of `type` starts `worker`; a worker still running for an
 * earlier action of that type is cancelled first (its `finally` steps still run). A worker's
 * uncaught failure is reported and never ends the watcher.
 */
export function takeLatestSafe<A extends Action>(
  type: string,
  worker: (action: A) => Generator<unknown, void, never>,
) {
  function* watch() {
    yield takeLatest(type, function* guarded(action: A) {
      try {
        yield call(worker, action);
      } catch (error) {
        report(worker.name || type, error);
      }
    });
  }
  // Failure reports of the watcher root name the watcher by its action type.
  Object.defineProperty(watch, 'name', { value: `watch ${type}` });
  return watch;
}

function* isolated(watcher: Saga) {
  try {
    yield call(watcher);
  } catch (error) {
    report(watcher.name || 'watcher', error);
  }
}

/**
 * Starts every watcher at once, in order, and waits on them for the life of the process. Each
 * runs isolated, so that one that fails never stops the others.
 */
export function makeRootSaga(watchers: Saga[]): Saga {
  return function* rootSaga() {
    yield all(watchers.map((watcher) => call(isolated, watcher)));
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
  load: () => Promise<R> | Generator<unknown, R, never>;
  success: (result: R) => Action;
  /** Put when any step before it failed; without one a failure is only logged. */
  error?: Action;
  /** Put last in every outcome, also when a newer action cancels the worker. */
  final?: Action;
};

/** The request / success / error sequence that the watchers' workers share. */
export function* requestSequence<R>(steps: RequestSteps<R>): Generator<unknown, void, never> {
  try {
    if (steps.start) yield put(steps.start);
    if (steps.request) yield put(steps.request);
    const result: R = yield call(steps.load);
    yield put(steps.success(result));
  } catch (error) {
    logger.warn(steps.name, 'failed', error);
    if (steps.error) yield put(steps.error);
  } finally {
    if (steps.final) yield put(steps.final);
  }
}
