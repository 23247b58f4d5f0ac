/*
 * Asks for tracking permission through the system and narrows the answer to the port's statuses.
 */
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import type { TrackingPort, TrackingStatus } from './types';

export const tracking = {
  requestPermission: async (): Promise<TrackingStatus> => {
    const { status } = await requestTrackingPermissionsAsync();
    // A status other than a clear yes or no counts as undecided.
    return status === 'granted' || status === 'denied' ? status : 'undetermined';
  },
} satisfies TrackingPort;
