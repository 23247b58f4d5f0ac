// Opening hours of a darkstore and the stock rule. Every time here is the server clock's hour and
// minute at UTC offset 0, never the device clock.
import type { ClockTime, StorageTime } from '../api/types';

/** 10:00 until 03:00 of the next day: shown and tested where a darkstore has no hours. */
export const DEFAULT_STORAGE_TIME: StorageTime = {
  start: { hours: 10, minutes: 0 },
  end: { hours: 3, minutes: 0 },
};

function isClockTime(value: unknown): value is ClockTime {
  if (typeof value !== 'object' || value === null) return false;
  const { hours, minutes } = value as { hours?: unknown; minutes?: unknown };
  return (
    Number.isInteger(hours) &&
    Number.isInteger(minutes) &&
    (hours as number) >= 0 &&
    (hours as number) <= 23 &&
    (minutes as number) >= 0 &&
    (minutes as number) <= 59
  );
}

/** A stored `availability` that can be read as a window: both ends with valid hours and minutes. */
export function isStorageTime(value: unknown): value is StorageTime {
  if (typeof value !== 'object' || value === null) return false;
  const { start, end } = value as { start?: unknown; end?: unknown };
  return isClockTime(start) && isClockTime(end);
}

/**
 * The window that screens show and test for a darkstore: its own hours, or the default ones when
 * it has none, when they cannot be read, or when no darkstore is selected. Order creation does
 * not use this: it refuses a darkstore without hours.
 */
export function shownStorageTime(
  storage: { availability?: unknown } | null | undefined,
): StorageTime {
  const availability = storage?.availability;
  return isStorageTime(availability) ? availability : DEFAULT_STORAGE_TIME;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "09:05" */
export function formatClockTime(time: ClockTime): string {
  return `${twoDigits(time.hours)}:${twoDigits(time.minutes)}`;
}

export type OpeningCheck = {
  storageTime: StorageTime | null | undefined;
  serverTime: Pick<ClockTime, 'hours' | 'minutes'>;
};

/** Both ends' minutes belong to the window; an end hour not after the start hour wraps midnight. */
export function isStorageOpen({ storageTime, serverTime }: OpeningCheck): boolean {
  if (!isStorageTime(storageTime)) return false;
  const { hours, minutes } = serverTime;
  if (!Number.isFinite(hours) || !Number.isFinite(minutes)) return false;

  const { start, end } = storageTime;
  const beforeStartMinute = hours === start.hours && minutes < start.minutes;
  const afterEndMinute = hours === end.hours && minutes > end.minutes;
  if (beforeStartMinute || afterEndMinute) return false;

  if (end.hours > start.hours) return hours >= start.hours && hours <= end.hours;
  return hours >= start.hours || hours <= end.hours;
}

// The stock rule lives with the rules the local back end shares.
export { getProductsByStorage, stockAt } from '../rules/stock';
