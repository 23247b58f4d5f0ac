/*
 * Opens the app's page in the phone's settings.
 */
import * as Linking from 'expo-linking';

import type { SystemSettingsPort } from './types';

export function makeSystemSettings(): SystemSettingsPort {
  return {
    async openSettings() {
      try {
        await Linking.openSettings();
        // A failure becomes `false` below, so a caller checks the result and needs no catch of its
        // own.
        return true;
      } catch (error) {
        console.warn('systemSettings: the settings page did not open', error);
        return false;
      }
    },
  } satisfies SystemSettingsPort;
}
