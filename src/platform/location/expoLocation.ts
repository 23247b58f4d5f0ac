// The device position through expo-location (the browser's geolocation on web).
import type * as LocationLibrary from 'expo-location';

import { loadExpoLocation } from './locationLibrary';
import type { DevicePoint, LocationPermission, LocationPort, PositionRequest } from './types';

/**
 * The port knows three answers, so a status other than granted or denied, such as "restricted",
 * becomes "undetermined".
 */
function permissionOf(status: string): LocationPermission {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

/**
 * Settles as the work does or rejects after `ms`, whichever comes first. The work itself is not
 * cancelled: a late result is dropped, because a promise settles only once.
 */
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('location: no position in time')), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        // The timer is cleared on failure as on success, so that none stays pending after the
        // answer.
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * The flow is only reported to the caller; the methods act the same under either value. The
 * library is loaded inside each call, not when the port is built.
 */
export function makeExpoLocation(
  permissionFlow: LocationPort['permissionFlow'] = 'request',
): LocationPort {
  return {
    permissionFlow,
    async hasPermission() {
      const answer = await (await loadExpoLocation()).getForegroundPermissionsAsync();
      return answer.status === 'granted';
    },
    async requestPermission() {
      const answer = await (await loadExpoLocation()).requestForegroundPermissionsAsync();
      return permissionOf(answer.status);
    },
    async currentPosition(request: PositionRequest): Promise<DevicePoint> {
      // The browser's geolocation also reads `maximumAge` and `timeout`; a phone ignores them.
      // In the browser the library's fetch counts against the timeout.
      const locate = async () => {
        const Location = await loadExpoLocation();
        const options = {
          accuracy: request.highAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
          maximumAge: request.maximumAgeMs,
          timeout: request.timeoutMs,
        } as LocationLibrary.LocationOptions;
        return Location.getCurrentPositionAsync(options);
      };
      // This timer bounds the wait even where the library ignores `timeout`. The library's own
      // rejection passes through unchanged.
      const position = await withTimeout(locate(), request.timeoutMs);
      return { latitude: position.coords.latitude, longitude: position.coords.longitude };
    },
  } satisfies LocationPort;
}
