import type { AppVersionPort } from '../../platform/appVersion/types';
import type { RemoteConfigPort } from '../../platform/remoteConfig/types';
import type { DeviceStoragePort } from '../../platform/storage/types';
import { logger } from '../../logger/logger';

export const VERSION_CACHE_KEY = 'USE_VERSION_VORTELL';
/** 12 hours, for a caller that gives no duration. */
export const DEFAULT_HASH_DURATION_S = 43200;

export type VersionProvider = { type: 'custom'; provider: () => Promise<string> };

export type VersionOptions = { provider: VersionProvider; hashDuration?: number };

export type VersionCheckDeps = {
  storage: DeviceStoragePort;
  appVersion: AppVersionPort;
  now?: () => number;
};

type CacheEntry = { lastUpdate: string; version: string };

/** The shell's provider: fetch the remote configuration, then read `supportedVersion`. */
export function supportedVersionProvider(remoteConfig: RemoteConfigPort): VersionProvider {
  return {
    type: 'custom',
    provider: async () => {
      await remoteConfig.fetchAndActivate();
      const version = remoteConfig.getString('supportedVersion') ?? '';
      logger.info('supportedVersionProvider', `supported version "${version}"`);
      return version;
    },
  };
}

/**
 * Fresh while `lastUpdate` plus the duration lies ahead. An entry dated after the present
 * moment is not fresh: a wrong clock must not pin an old answer.
 */
export function isFresh(lastUpdate: unknown, hashDurationS: number, now: number): boolean {
  if (typeof lastUpdate !== 'string') return false;
  const written = Date.parse(lastUpdate);
  if (Number.isNaN(written) || written > now) return false;
  return written + hashDurationS * 1000 > now;
}

function readEntry(text: string): Partial<CacheEntry> {
  const entry: unknown = JSON.parse(text);
  if (typeof entry !== 'object' || entry === null) throw new Error('the cache entry is no record');
  return entry as Partial<CacheEntry>;
}

/**
 * Whether the installed app is older than the supported version. Fails (the caller keeps the
 * app running) on an unreadable entry, a failed fetch or a failed comparison.
 */
export async function checkVersion(
  options: VersionOptions,
  deps: VersionCheckDeps,
): Promise<boolean> {
  const now = (deps.now ?? Date.now)();
  const hashDuration = options.hashDuration ?? DEFAULT_HASH_DURATION_S;
  const isNeededFor = (latestVersion: unknown) =>
    deps.appVersion.needUpdate({
      currentVersion: deps.appVersion.getInstalledVersion(),
      latestVersion: typeof latestVersion === 'string' ? latestVersion : '',
    }).isNeeded === true;

  const stored = await deps.storage.getItem(VERSION_CACHE_KEY);
  if (stored !== null) {
    const entry = readEntry(stored);
    if (isFresh(entry.lastUpdate, hashDuration, now)) return isNeededFor(entry.version);
  }

  const version = await options.provider.provider();
  const isNeeded = isNeededFor(version);
  const next: CacheEntry = { lastUpdate: new Date(now).toJSON(), version };
  deps.storage.setItem(VERSION_CACHE_KEY, JSON.stringify(next)).catch((error: unknown) => {
    logger.warn('checkVersion', 'the version cache could not be written', error);
  });
  return isNeeded;
}
