// On a device the whole app is one local bundle: expo-clipboard is part of it from the start.
import * as ExpoClipboard from 'expo-clipboard';

export const loadExpoClipboard = (): Promise<typeof ExpoClipboard> =>
  Promise.resolve(ExpoClipboard);
