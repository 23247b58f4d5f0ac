// For the watcher tests: a real store over the local platform of one simulated device, talking
// to a local back end, with what it dispatched, the flash messages it showed and a recording
// navigation handle. Not part of the app.
import type { Action } from 'redux';
import { fork, takeEvery } from 'redux-saga/effects';

import type { CartProduct, Darkstore, PaymentType } from '../src/api/types';
import type { MapsPort } from '../src/platform/maps/types';
import { makeMemoryStorage } from '../src/platform/storage/memoryStorage';
import type { DevicePort } from '../src/platform/device/types';
import type { DeviceStoragePort } from '../src/platform/storage/types';
import { subscribeToFlashMessages, type FlashMessage } from '../src/services/flashMessages';
import {
  addProduct,
  selectAddressFirstStep,
  selectCard,
  selectPaymentType,
} from '../src/store/cart/cartActions';
import type { SelectedCard } from '../src/store/cart/cartTypes';
import { makeStore } from '../src/store/index';
import type { RootState } from '../src/store/rootReducer';
import { rootSaga } from '../src/store/rootSaga';
import { setSelectedStorage } from '../src/store/storage/storageActions';
import {
  fetchConfirmUser,
  fetchRegistUser,
  type SignInOrigin,
} from '../src/store/user/userActions';
import * as userTypes from '../src/store/user/userTypes';
import type { TestBackend } from './backend';
import { makeTestPlatform } from './platform';
import { realNow, waitTurn } from './time';

export type Navigated = { name: string; params?: Record<string, unknown> };

/** A navigation handle as the code-entry screen passes it, recording every route it opens. */
export function makeRecordingNavigation() {
  const opened: Navigated[] = [];
  return {
    opened,
    navigate(name: string, params?: Record<string, unknown>) {
      opened.push(params === undefined ? { name } : { name, params });
    },
  };
}

export type TestDevice = Awaited<ReturnType<typeof startDevice>>;

/** The devices started since the last test ended. */
const startedDevices = new Set<{ stop(): void }>();

/** Stops, after each test of the calling file, every device the test started. */
export function stopDevicesAfterEach() {
  afterEach(() => {
    startedDevices.forEach((device) => device.stop());
    startedDevices.clear();
  });
}

type DeviceOptions = {
  storage?: DeviceStoragePort;
  device?: DevicePort;
  preloadedState?: Partial<RootState>;
  /** Wraps the platform's fetch, to slow or watch the device's requests. */
  fetch?: typeof fetch;
  /** A maps adapter in place of the local one: the store's access layer is built over it. */
  maps?: MapsPort;
};

/** One device: its platform, its store with every watcher running, and what it did. */
export async function startDevice(backend: TestBackend, options: DeviceOptions = {}) {
  const storage = options.storage ?? makeMemoryStorage();
  const made = makeTestPlatform(backend, {
    storage,
    device: options.device,
    fetch: options.fetch,
  });
  const platform = { ...made.platform, ...(options.maps && { maps: options.maps }) };
  await platform.auth.ready;
  const actions: Action[] = [];
  const { store, persistor, sagaTask, context } = makeStore({
    platform,
    preloadedState: options.preloadedState,
    persistTimeoutMs: 0,
    *saga() {
      yield takeEvery('*', (action: Action) => {
        actions.push(action);
      });
      yield fork(rootSaga);
    },
  });
  await new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });
  const flashes: FlashMessage[] = [];
  const unsubscribeFlashes = subscribeToFlashMessages((message) => flashes.push(message));

  const types = () => actions.map((action) => action.type);
  let stopped = false;

  /** Resolves with the first action of `type` dispatched from index `from` on. */
  async function waitFor<A extends Action = Action & Record<string, unknown>>(
    type: string,
    from = 0,
    timeoutMs = 8000,
  ): Promise<A> {
    const deadline = realNow() + timeoutMs;
    for (;;) {
      const found = actions.slice(from).find((action) => action.type === type);
      if (found) return found as A;
      if (realNow() > deadline) {
        throw new Error(`no ${type} within ${timeoutMs} ms; dispatched: ${types().join(', ')}`);
      }
      // A wait that lost a race must not keep polling once the test is over.
      if (stopped) throw new Error(`no ${type}: the device was stopped`);
      await waitTurn(10);
    }
  }

  /** Dispatches and resolves once `doneType` follows it. */
  async function dispatchUntil(action: Action, doneType: string) {
    const from = actions.length;
    store.dispatch(action);
    return waitFor(doneType, from);
  }

  const device = {
    store,
    persistor,
    platform,
    /** The store's context: what its watchers and, through `PlatformProvider`, screens reach. */
    context,
    /** The access layer and the analytics facade the device's watchers use. */
    access: context.access,
    tracker: context.tracker,
    storage,
    actions,
    flashes,
    types,
    waitFor,
    dispatchUntil,
    state: () => store.getState(),
    typesSince: (from: number) => actions.slice(from).map((action) => action.type),
    /** Ends the device: its watchers (so no request or timer outlives the test) and its flashes. */
    stop() {
      stopped = true;
      unsubscribeFlashes();
      if (sagaTask.isRunning()) sagaTask.cancel();
    },
  };
  startedDevices.add(device);
  return device;
}

/** Signs the device in through the sign-in watchers, from a profile's code screen. */
export async function signInThroughWatchers(
  device: TestDevice,
  backend: TestBackend,
  phone: string,
  origin: SignInOrigin = 'default',
) {
  await device.dispatchUntil(
    fetchRegistUser(phone, () => undefined),
    userTypes.REQUEST_REGIST_USER_SUCCESS,
  );
  const code = await backend.admin.lastCode(phone);
  const navigation = makeRecordingNavigation();
  const from = device.actions.length;
  device.store.dispatch(
    fetchConfirmUser(code, 'profile_confirm_code', false, {}, navigation, origin),
  );
  await device.waitFor('ui/REMOVE_CODE_LOADER', from);
  const signedIn = device.state().user;
  if (!signedIn.user || !signedIn.additional_user) {
    throw new Error(`the sign-in failed: ${device.typesSince(from).join(', ')}`);
  }
  return { navigation, profile: signedIn.additional_user, signIn: signedIn.user };
}

/** Fills the cart as the screens do: address and darkstore, lines, payment choice. */
export async function fillCart(
  device: TestDevice,
  order: {
    darkstoreId?: string;
    lines: [productId: string, pieces: number][];
    paymentType?: PaymentType;
    card?: SelectedCard;
    /** False leaves the darkstore unselected, as before the address names one. */
    selectDarkstore?: boolean;
  },
) {
  const { store } = device;
  const { productsAction, storageAction } = device.access;
  const darkstoreId = order.darkstoreId ?? 'store-main';
  store.dispatch(selectAddressFirstStep('Rua Augusta', '100', darkstoreId, 38.7101, -9.1368, true));
  if (order.selectDarkstore !== false) {
    const darkstore = (await storageAction.getStorageById(darkstoreId)) as Darkstore;
    store.dispatch(setSelectedStorage(darkstore));
  }
  for (const [productId, pieces] of order.lines) {
    const product = (await productsAction.getSingleProduct(productId)) as CartProduct;
    for (let piece = 0; piece < pieces; piece += 1) store.dispatch(addProduct(product));
  }
  if (order.card && order.paymentType) {
    store.dispatch(selectCard(order.card, order.paymentType, () => undefined));
  } else if (order.paymentType) {
    store.dispatch(selectPaymentType(order.paymentType, () => undefined));
  }
}
