// In the browser expo-location comes with the first question about the position: no screen of the
// start asks one, and the first download is smaller without it (and without Expo's module layer,
// which only it brings).
import type * as ExpoLocation from 'expo-location';

import { loadOnce } from '../loadOnce';

/** Fetches the library once; a failed fetch (a dropped connection) is tried again next time. */
export const loadExpoLocation: () => Promise<typeof ExpoLocation> = loadOnce(
  () => import('expo-location'),
).load;
