// For the watcher tests: a real store over the local platform of one simulated device, talking
// to a local back end, with what it dispatched, the flash messages it showed and a recording
// navigation handle. Not part of the app.
import type { Action } from 'redux';
import { fork, takeEvery } from 'redux-saga/effects';

import type { CartProduct, Darkstore, PaymentType } from '../src/api/types';
import { makeLocalPlatform } from '../src/platform/local';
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
import { NodeWebSocket, nodeFetch, type TestBackend } from './backend';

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

/**
 * A phone as the device port reports it. Under Jest the native adapter would answer from
 * Expo's stubs, which say "emulator"; a test device says what the test needs.
 */
export function makeTestDevicePort(options: { isEmulator?: boolean; id?: string } = {}) {
  const id = options.id ?? `test-device-${Math.random().toString(36).slice(2, 10)}`;
  return {
    getDeviceId: async () => id,
    isEmulator: async () => options.isEmulator === true,
  } satisfies DevicePort;
}

/**
 * A network between the device and the back end that a test can slow down or cut, request by
 * request URL.
 */
export function makeControlledNetwork() {
  const control = {
    /** Requests whose URL matches wait `delayMs` before they leave. */
    slow: undefined as RegExp | undefined,
    delayMs: 0,
    /** Requests whose URL matches reach the back end at once; their answer comes `delayMs` late. */
    lateAnswer: undefined as RegExp | undefined,
    /** Requests whose URL matches fail as an unreachable network does. */
    cut: undefined as RegExp | undefined,
    /** Requests whose URL matches reach the back end, but their answer arrives without a body. */
    blank: undefined as RegExp | undefined,
    /** Told of every request as it is made, with its body text when it has one. */
    onRequest: undefined as ((url: string, body?: string) => void) | undefined,
    /** Told of every answer as the back end gives it, before a late answer is held back. */
    onAnswer: undefined as ((url: string) => void) | undefined,
  };
  const controlledFetch = (async (input: string | URL | Request, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : 'url' in input ? input.url : String(input);
    control.onRequest?.(url, typeof init?.body === 'string' ? init.body : undefined);
    if (control.cut?.test(url)) throw new TypeError('fetch failed: the test cut the network');
    if (control.slow?.test(url)) {
      await new Promise((resolve) => setTimeout(resolve, control.delayMs));
    }
    const response = await nodeFetch(input, init);
    control.onAnswer?.(url);
    if (control.lateAnswer?.test(url)) {
      await new Promise((resolve) => setTimeout(resolve, control.delayMs));
    }
    if (!control.blank?.test(url)) return response;
    // The test back end's answers are plain records, so a copy keeps every other field.
    return {
      ...response,
      text: async () => '',
      json: async () => {
        throw new SyntaxError('Unexpected end of JSON input');
      },
    } as Response;
  }) as typeof fetch;
  return { control, fetch: controlledFetch };
}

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
  const platform = {
    ...makeLocalPlatform({
      backendUrl: backend.url,
      storage,
      fetch: options.fetch ?? nodeFetch,
      WebSocket: NodeWebSocket,
    }),
    device: options.device ?? makeTestDevicePort(),
    ...(options.maps && { maps: options.maps }),
  };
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
    const started = Date.now();
    for (;;) {
      const found = actions.slice(from).find((action) => action.type === type);
      if (found) return found as A;
      if (Date.now() - started > timeoutMs) {
        throw new Error(`no ${type} within ${timeoutMs} ms; dispatched: ${types().join(', ')}`);
      }
      // A wait that lost a race must not keep polling once the test is over.
      if (stopped) throw new Error(`no ${type}: the device was stopped`);
      await new Promise((resolve) => setTimeout(resolve, 10));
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

/** Waits until `read` gives a value that `accept` takes, reading again every 20 ms. */
export async function eventually<T>(
  read: () => Promise<T> | T,
  accept: (value: T) => boolean,
  timeoutMs = 5000,
): Promise<T> {
  const started = Date.now();
  for (;;) {
    const value = await read();
    if (accept(value)) return value;
    if (Date.now() - started > timeoutMs) return value;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
