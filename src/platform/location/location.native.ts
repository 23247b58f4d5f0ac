import { Platform } from 'react-native';

import { makeExpoLocation } from './expoLocation';
import type { LocationPort } from './types';

/** Android checks and requests its runtime permission; iOS asks on the position request. */
export function makeLocation(): LocationPort {
  return makeExpoLocation(Platform.OS === 'android' ? 'check-then-request' : 'request');
}
