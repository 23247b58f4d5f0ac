import { toSliceText } from '../src/store/persistTransform';

/**
 * The device entry "persist:root" as the app writes it, for the given slices; `persist` is the
 * persistence's own record, as the app leaves it once restored unless given.
 */
export function storedRootEntry(
  slices: Record<string, unknown>,
  rawSlices: Record<string, string> = {},
  persist: { version: number; rehydrated: boolean } = { version: -1, rehydrated: true },
): string {
  const entry: Record<string, string> = {};
  for (const [key, value] of Object.entries(slices))
    entry[key] = JSON.stringify(toSliceText(value));
  Object.assign(entry, rawSlices);
  entry._persist = JSON.stringify(toSliceText(persist));
  return JSON.stringify(entry);
}
