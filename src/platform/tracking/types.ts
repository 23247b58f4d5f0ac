/**
 * The possible answers to a tracking request, and the port that asks for one.
 */
export type TrackingStatus = 'granted' | 'denied' | 'undetermined' | 'unavailable';

export type TrackingPort = {
  requestPermission(): Promise<TrackingStatus>;
};
