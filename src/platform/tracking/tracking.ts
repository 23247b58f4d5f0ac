import type { TrackingPort } from './types';

// Browsers have no app-tracking prompt.
export const tracking = {
  requestPermission: async () => 'granted' as const,
} satisfies TrackingPort;
