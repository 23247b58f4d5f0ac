import type { ServerTime, StorageTime } from '../../../api/types';
import { isStorageOpen } from '../../../services/openingHours';

export type DashboardPage = 'offline' | 'spinner' | 'content' | 'closed';

export type PageInputs = {
  reachable: boolean | null;
  clock: ServerTime | undefined;
  storageTime: StorageTime;
  isLoading: boolean;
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
}: PageInputs): DashboardPage {
  if (reachable === false) return 'offline';
  if (!clock) return 'spinner';
  const isOpen = isOpenAt(storageTime, clock);
  if (isOpen && isLoading) return 'spinner';
  return isOpen ? 'content' : 'closed';
}
