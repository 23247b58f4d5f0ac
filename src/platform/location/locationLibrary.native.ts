// On a device the whole app is one local bundle: expo-location is part of it from the start.
import * as ExpoLocation from 'expo-location';

export const loadExpoLocation = (): Promise<typeof ExpoLocation> => Promise.resolve(ExpoLocation);
