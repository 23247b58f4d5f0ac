import type { Action } from 'redux';
import { call, spawn, takeLatest } from 'redux-saga/effects';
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
  return function* watch() {
    yield takeLatest(type, function* guarded(action: A) {
      try {
        yield call(worker, action);
      } catch (error) {
        report(worker.name || type, error);
      }
    });
  };
}

/** Starts every watcher on its own, so that one that fails never stops the others. */
export function makeRootSaga(watchers: Saga[]): Saga {
  return function* rootSaga() {
    for (const watcher of watchers) {
      yield spawn(function* isolated() {
        try {
          yield call(watcher);
        } catch (error) {
          report(watcher.name || 'watcher', error);
        }
      });
    }
  };
}
