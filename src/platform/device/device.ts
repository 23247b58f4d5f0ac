import type { DeviceStoragePort } from '../storage/types';
import type { DevicePort } from './types';

const DEVICE_ID_KEY = 'ruvelo.deviceId';

function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** A browser is never an emulator; its device id is a random id kept in device storage. */
export function makeDevice(storage: DeviceStoragePort) {
  let cached: Promise<string> | undefined;
  return {
    getDeviceId() {
      cached ??= (async () => {
        const stored = await storage.getItem(DEVICE_ID_KEY);
        if (stored) return stored;
        const id = randomId();
        await storage.setItem(DEVICE_ID_KEY, id);
        return id;
      })();
      return cached;
    },
    isEmulator: async () => false,
  } satisfies DevicePort;
}
