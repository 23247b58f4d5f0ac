// Device position for the map step.

export type DevicePoint = { latitude: number; longitude: number };

export type LocationPermission = 'granted' | 'denied' | 'undetermined';

export type PositionRequest = { highAccuracy: boolean; timeoutMs: number; maximumAgeMs: number };

export type LocationPort = {
  /**
   * How this device asks for the position. "check-then-request": a runtime permission that the
   * app checks and requests itself, and a failed position with the permission held means the
   * location is off in the system settings (Android). "request": the system asks the user on the
   * first position request, and a refusal is explained to the user (iOS, the browser).
   */
  readonly permissionFlow: 'check-then-request' | 'request';
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<LocationPermission>;
  /** Rejects when the position is refused, unavailable or later than `timeoutMs`. */
  currentPosition(request: PositionRequest): Promise<DevicePoint>;
};
