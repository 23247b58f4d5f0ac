/*
 * Passes device storage calls straight to AsyncStorage, with no key prefix, cache or catch, so a
 * rejection reaches the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DeviceStoragePort } from './types';

// On web AsyncStorage keeps entries in localStorage.
export const deviceStorage = {
  // An absent key resolves to null, as the port's type requires.
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
} satisfies DeviceStoragePort;
