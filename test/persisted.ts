import { toSliceText } from '../src/store/persistTransform';

/** The device entry "persist:root" as the app writes it, for the given slices. */
export function storedRootEntry(
  slices: Record<string, unknown>,
  rawSlices: Record<string, string> = {},
): string {
  const entry: Record<string, string> = {};
  for (const [key, value] of Object.entries(slices))
    entry[key] = JSON.stringify(toSliceText(value));
  Object.assign(entry, rawSlices);
  entry._persist = JSON.stringify(toSliceText({ version: -1, rehydrated: true }));
  return JSON.stringify(entry);
}
