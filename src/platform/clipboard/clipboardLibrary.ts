// In the browser expo-clipboard comes with the first copy: no screen of the start copies, and the
// first download is smaller without it.
import type * as ExpoClipboard from 'expo-clipboard';

let library: Promise<typeof ExpoClipboard> | undefined;

/** Fetches the library once; a failed fetch (a dropped connection) is tried again next time. */
export function loadExpoClipboard(): Promise<typeof ExpoClipboard> {
  library ??= import('expo-clipboard').catch((error: unknown) => {
    library = undefined;
    throw error;
  });
  return library;
}
