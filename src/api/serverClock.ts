import type { ServerTime } from './types';

/**
 * The server clock's reading: `full` exactly as received, `hours` and `minutes` of that instant
 * at UTC offset 0. A time that does not parse gives NaN hours and minutes, which every
 * opening-hours test reads as closed.
 */
export function buildServerTime(time: unknown): ServerTime {
  const full =
    typeof time === 'string' ? time : time === undefined || time === null ? '' : String(time);
  const instant =
    typeof time === 'string' && time.trim() !== ''
      ? new Date(time)
      : typeof time === 'number'
        ? new Date(time)
        : new Date(NaN);
  return { full, hours: instant.getUTCHours(), minutes: instant.getUTCMinutes() };
}
