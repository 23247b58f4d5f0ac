import type { DeviceStoragePort } from '../storage/types';

export const DEVICE_ID_KEY = 'ruvelo.deviceId';

/** 32 hexadecimal digits from the browser's random source. */
export function randomHexId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * A random id made on first use and kept in device storage, so it stays the same across
 * restarts and differs from every other device's.
 */
export function makeStoredDeviceId(
  storage: DeviceStoragePort,
  randomId: () => string = randomHexId,
): () => Promise<string> {
  let cached: Promise<string> | undefined;
  return () => {
    cached ??= (async () => {
      const stored = await storage.getItem(DEVICE_ID_KEY);
      if (stored) return stored;
      const id = randomId();
      await storage.setItem(DEVICE_ID_KEY, id);
      return id;
    })().catch((error: unknown) => {
      // Asked again later, storage gets another chance.
      cached = undefined;
      throw error;
    });
    return cached;
  };
}
