import {
  applyMiddleware,
  legacy_createStore as createStore,
  type Action,
  type Middleware,
  type Reducer,
} from 'redux';
import {
  persistReducer,
  persistStore,
  REHYDRATE,
  type PersistConfig,
  type Persistor,
} from 'redux-persist';
import autoMergeLevel1 from 'redux-persist/lib/stateReconciler/autoMergeLevel1';
import createSagaMiddleware, { type Saga, type Task } from 'redux-saga';
import { call, take } from 'typed-redux-saga';

import { makeWriteGate } from '../platform/storage/writeGate';
import type { Platform } from '../platform/types';
import { logger } from '../logger/logger';
import { cartAnalytics } from './cart/cartAnalytics';
import { makeTransformCircular } from './persistTransform';
import { rootReducer, type RootState } from './rootReducer';
import { rootSaga } from './rootSaga';
import { homeHeadStart } from './startup/homeHeadStart';
import { makeStoreContext, type StoreContext } from './storeContext';

export type MakeStoreOptions = {
  platform: Platform;
  preloadedState?: Partial<RootState>;
  /** redux-persist gives up restoring after this long; 0 waits for storage however long. */
  persistTimeoutMs?: number;
  saga?: Saga;
  transformCircular?: ReturnType<typeof makeTransformCircular>;
  /** Made over `platform` when not given; start-up makes it first, to set analytics up. */
  context?: StoreContext;
  /** Begins the home screen's reads with the store (the app's own start does). */
  headStart?: boolean;
};

const NOT_PERSISTED = ['ui'];

// Slices dropped by the transform (unreadable in storage) keep their initial value, and a
// stored `ui` (never written by this app) is ignored.
function reconcileRestored(
  inbound: Record<string, unknown>,
  original: RootState,
  reduced: RootState,
  config: PersistConfig<RootState>,
): RootState {
  const readable = Object.fromEntries(
    Object.entries(inbound).filter(
      ([key, value]) => value !== undefined && !NOT_PERSISTED.includes(key),
    ),
  );
  return autoMergeLevel1(readable as unknown as RootState, original, reduced, config);
}

export function makePersistConfig(
  platform: Platform,
  timeout: number,
  transformCircular = makeTransformCircular(),
): PersistConfig<RootState> & { key: 'root' } {
  return {
    key: 'root',
    storage: platform.storage,
    transforms: [transformCircular],
    blacklist: NOT_PERSISTED,
    timeout,
    stateReconciler: reconcileRestored,
  };
}

// redux-saga's ES entry re-exports its CommonJS build with `export *`, whose names the web
// bundler cannot see: only the default export comes through it. The channel is taken from the
// CommonJS build itself.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- typed here, see above
const { channel } = require('redux-saga') as typeof import('redux-saga');

const isRestoring = (action: unknown) =>
  String((action as Partial<Action> | null)?.type ?? '').startsWith('persist/');

/**
 * The watchers only wait for actions to act on, so the saga `wanted` gives starts with the first
 * action that is not the restoring's own ("persist/…"), just before that action reaches it:
 * loading the watchers' modules and starting them all would cost the start several milliseconds
 * before its first frame, for nothing. The task is the one the saga runs in from the start.
 */
function startedByFirstAction(wantedSaga: () => Saga) {
  const wanted = channel<true>();
  let started = false;
  const middleware: Middleware = () => (next) => (action) => {
    if (!started && !isRestoring(action)) {
      started = true;
      wanted.put(true);
    }
    return next(action);
  };
  function* whenWanted() {
    yield* take(wanted);
    yield* call(wantedSaga());
  }
  return { middleware, saga: whenWanted };
}

export function makeStore({
  platform,
  preloadedState,
  persistTimeoutMs = 5000,
  saga,
  transformCircular,
  context = makeStoreContext(platform),
  headStart = false,
}: MakeStoreOptions) {
  const writeGate = makeWriteGate(platform.storage);
  const persistConfig = makePersistConfig(
    { ...platform, storage: writeGate.storage },
    persistTimeoutMs,
    transformCircular,
  );
  const restoringReducer = persistReducer(persistConfig, rootReducer) as unknown as Reducer<
    RootState,
    Action
  >;
  // Writes begin only once the stored entry has been read and applied. A read that failed or
  // came after the time limit leaves the entry as it was, so the next start still finds it.
  const persistedReducer: Reducer<RootState, Action> = (state, action) => {
    const restored = action as Action & { key?: string; err?: unknown };
    if (action.type === REHYDRATE && restored.key === persistConfig.key) {
      if (restored.err === undefined) writeGate.open();
      else logger.warn('makeStore', 'the stored state was not read; it is left as it was');
    }
    return restoringReducer(state, action);
  };
  const sagaMiddleware = createSagaMiddleware({
    context,
    onError: (error) => {
      logger.error('sagaMiddleware', 'uncaught', error);
      platform.crash.captureException(error);
    },
  });
  const watchers = startedByFirstAction(() => saga ?? rootSaga);
  const store = createStore(
    persistedReducer,
    preloadedState as RootState | undefined,
    applyMiddleware(cartAnalytics(context.tracker), watchers.middleware, sagaMiddleware),
  );
  const persistor: Persistor = persistStore(store);
  if (headStart) sagaMiddleware.run(homeHeadStart);
  const sagaTask: Task = sagaMiddleware.run(watchers.saga);
  return { store, persistor, sagaTask, context };
}

export type AppStore = ReturnType<typeof makeStore>['store'];
export type AppDispatch = AppStore['dispatch'];
