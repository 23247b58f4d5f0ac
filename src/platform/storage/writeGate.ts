import type { DeviceStoragePort } from './types';

/**
 * Device storage whose writes are dropped until `open()` is called: an entry that has not been
 * read yet must not be replaced. Reads always go through.
 */
export function makeWriteGate(storage: DeviceStoragePort) {
  let isOpen = false;
  return {
    storage: {
      getItem: (key) => storage.getItem(key),
      setItem: async (key, value) => {
        if (isOpen) await storage.setItem(key, value);
      },
      removeItem: async (key) => {
        if (isOpen) await storage.removeItem(key);
      },
    } satisfies DeviceStoragePort,
    open() {
      isOpen = true;
    },
    get isOpen() {
      return isOpen;
    },
  };
}
