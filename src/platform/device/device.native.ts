import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { uuid } from 'expo-modules-core';
import { Platform } from 'react-native';

import type { DeviceStoragePort } from '../storage/types';
import { makeStoredDeviceId } from './storedId';
import type { DevicePort } from './types';

export function makeDevice(storage: DeviceStoragePort) {
  // Hermes has no crypto.getRandomValues; the native UUID generator draws from the system's.
  const storedId = makeStoredDeviceId(storage, () => uuid.v4().replace(/-/g, ''));
  return {
    async getDeviceId() {
      const systemId =
        Platform.OS === 'android'
          ? Application.getAndroidId()
          : await Application.getIosIdForVendorAsync();
      // iOS gives no vendor id until the device is first unlocked after a restart.
      return systemId || storedId();
    },
    isEmulator: async () => !Device.isDevice,
  } satisfies DevicePort;
}
