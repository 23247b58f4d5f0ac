import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceStoragePort } from '../storage/types';
import type { DevicePort } from './types';

export function makeDevice(_storage: DeviceStoragePort) {
  return {
    async getDeviceId() {
      const id =
        Platform.OS === 'android'
          ? Application.getAndroidId()
          : await Application.getIosIdForVendorAsync();
      return id ?? 'unknown-device';
    },
    isEmulator: async () => !Device.isDevice,
  } satisfies DevicePort;
}
