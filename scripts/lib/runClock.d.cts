/**
 * Types how a run's back end clock is chosen and set; null means real time.
 */
export const RUN_CLOCK_SETTING: 'RUVELO_RUN_CLOCK';
export function runClockFor(now?: Date): string | null;
export function setBackendClock(url: string, time: string | null): Promise<void>;
export function fixRunClock(
  url: string,
  env?: Record<string, string | undefined>,
  now?: Date,
): Promise<string | null>;
