import type { ServerTime, StorageTime } from '../../../api/types';
import { isStorageOpen } from '../../../services/openingHours';

export type DashboardPage = 'offline' | 'spinner' | 'content' | 'closed';

export type PageInputs = {
  reachable: boolean | null;
  clock: ServerTime | undefined;
  storageTime: StorageTime;
  isLoading: boolean;
  /** A read that the page waits for keeps failing. */
  isFailing?: boolean;
};

/** Open or closed by the server clock's hour and minute at UTC offset 0; closed without a clock. */
export function isOpenAt(storageTime: StorageTime, clock: ServerTime | undefined): boolean {
  if (!clock) return false;
  return isStorageOpen({ storageTime, serverTime: { hours: clock.hours, minutes: clock.minutes } });
}

/** Which page the home screen shows; the first matching row wins. */
export function dashboardPage({
  reachable,
  clock,
  storageTime,
  isLoading,
  isFailing = false,
}: PageInputs): DashboardPage {
  if (reachable === false) return 'offline';
  // A spinner that waits for a read that keeps failing would spin for good.
  const waiting = isFailing ? 'offline' : 'spinner';
  if (!clock) return waiting;
  const isOpen = isOpenAt(storageTime, clock);
  if (isOpen && isLoading) return waiting;
  return isOpen ? 'content' : 'closed';
}
