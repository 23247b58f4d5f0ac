// In the browser expo-clipboard comes with the first copy: no screen of the start copies, and the
// first download is smaller without it.
import type * as ExpoClipboard from 'expo-clipboard';

import { loadOnce } from '../loadOnce';

/** Fetches the library once; a failed fetch (a dropped connection) is tried again next time. */
export const loadExpoClipboard: () => Promise<typeof ExpoClipboard> = loadOnce(
  () => import('expo-clipboard'),
).load;
