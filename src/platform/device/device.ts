import type { DeviceStoragePort } from '../storage/types';
import { makeStoredDeviceId } from './storedId';
import type { DevicePort } from './types';

/** A browser is never an emulator; its device id is a random id kept in device storage. */
export function makeDevice(storage: DeviceStoragePort) {
  return {
    getDeviceId: makeStoredDeviceId(storage),
    isEmulator: async () => false,
  } satisfies DevicePort;
}
