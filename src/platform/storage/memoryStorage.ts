import type { DeviceStoragePort } from './types';

/** Device storage kept in memory: for tools and tests that run outside a device. */
export function makeMemoryStorage(initial: Record<string, string> = {}) {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    getItem: async (key: string) => entries.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      entries.set(key, value);
    },
    removeItem: async (key: string) => {
      entries.delete(key);
    },
  } satisfies DeviceStoragePort & { entries: Map<string, string> };
}
