// For the access layer's tests: one simulated device on a test back end, with the local
// database, phone sign-in, HTTP and device adapters. Every other port refuses to be used, so a
// test fails loudly if the access layer ever reaches for one.
import type { Access } from '../src/api/access';
import { makeCloudFunctions } from '../src/api/api';
import type { OrderDocument } from '../src/api/types';
import { makeDevice } from '../src/platform/device/device';
import type { Platform } from '../src/platform/types';
import { makeAppAccess } from '../src/store/storeContext';
import { makeTestDeviceAdapters, type TestBackend } from './backend';
import { ANA } from './fixtures';

function refusingPort(name: string): object {
  return new Proxy(
    {},
    {
      get: (_target, member) => () => {
        throw new Error(`${name}.${String(member)} is not used by the access layer`);
      },
    },
  );
}

export type TestDevice = Awaited<ReturnType<typeof makeTestDeviceAdapters>> & {
  platform: Platform;
  device: ReturnType<typeof makeDevice>;
  access: Access;
  cloudFunctions: ReturnType<typeof makeCloudFunctions>;
};

let lastDevice: TestDevice | undefined;

/** The device that `installTestDevice` built last. */
export function lastInstalled(): TestDevice {
  if (!lastDevice) throw new Error('no test device is installed yet');
  return lastDevice;
}

/** One object of the access layer, always that of the device installed last. */
function lastDevices<K extends keyof Access>(key: K): Access[K] {
  return new Proxy({} as Access[K], {
    get: (_target, member) => lastInstalled().access[key][member as keyof Access[K]],
  });
}

/**
 * The access layer of the device that `installTestDevice` built last, so that a test file can
 * name `orderAction` once and act as whichever customer its test signed in.
 */
export const deviceAccess: Access = {
  api: lastDevices('api'),
  categoryAction: lastDevices('categoryAction'),
  homeReads: lastDevices('homeReads'),
  maps: lastDevices('maps'),
  orderAction: lastDevices('orderAction'),
  productsAction: lastDevices('productsAction'),
  promocodeAction: lastDevices('promocodeAction'),
  promotionsAction: lastDevices('promotionsAction'),
  search: lastDevices('search'),
  storageAction: lastDevices('storageAction'),
  userAction: lastDevices('userAction'),
  auth: lastDevices('auth'),
  gateway: lastDevices('gateway'),
  remoteConfig: lastDevices('remoteConfig'),
};

/** Builds a device's platform and access layer, and signs it in when a phone number is given. */
export async function installTestDevice(
  backend: TestBackend,
  options: { phone?: string; functionsUrl?: string } = {},
): Promise<TestDevice> {
  const adapters = await makeTestDeviceAdapters(backend, options.phone);
  const device = makeDevice(adapters.storage);
  const ports: Partial<Platform> = {
    endpoints: { functions: options.functionsUrl ?? backend.functionsUrl },
    storage: adapters.storage,
    database: adapters.database,
    auth: adapters.auth,
    http: adapters.http,
    device,
  };
  const platform = new Proxy(ports, {
    get: (target, key: string) =>
      key in target ? target[key as keyof Platform] : refusingPort(key),
  }) as Platform;
  lastDevice = {
    ...adapters,
    platform,
    device,
    access: makeAppAccess(platform),
    cloudFunctions: makeCloudFunctions(platform),
  };
  return lastDevice;
}

/**
 * Writes a cash order of these lines for the installed device's customer, as the order watcher
 * does before it lowers the stock: the back end lowers stock only against a recent order line.
 * The price is set high enough for any line of the fixtures.
 */
export async function writeOrderOf(
  lines: { _id: string; count: number }[],
  uid: string = ANA.uid,
): Promise<string> {
  const { orderAction } = lastInstalled().access;
  const ref = await orderAction.createOrder({
    orderNumber: (await orderAction.getOrdersCount()) + 1,
    paymentType: 'CASH',
    status: 'DELIVERING',
    userId: uid,
    phoneNumber: '',
    userName: '',
    comment: '',
    promocode: null,
    address: {} as OrderDocument['address'],
    nif: '',
    price: 100000,
    products: lines.map((line) => ({ product: line._id, count: line.count })),
    date: new Date().toISOString(),
  });
  return ref.id;
}
