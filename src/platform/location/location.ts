import { makeExpoLocation } from './expoLocation';
import type { LocationPort } from './types';

/** The browser asks the user on the first position request, as iOS does. */
export function makeLocation(): LocationPort {
  return makeExpoLocation('request');
}
