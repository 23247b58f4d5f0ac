/*
 * Keeps the last fetched text values in memory, where they are read without a request, and limits
 * how often the back end is asked for new ones.
 */
import type { RemoteConfigPort } from './types';

/** Remote configuration served by the local back end at GET /remote-config. */
export function makeLocalRemoteConfig(options: { baseUrl: string; fetch?: typeof fetch }) {
  const fetchImpl = options.fetch ?? fetch;
  let minimumFetchIntervalMs = 12 * 60 * 60 * 1000;
  let lastFetchAt: number | undefined;
  let active: Record<string, string> = {};
  return {
    getMinimumFetchInterval: () => minimumFetchIntervalMs,
    async setMinimumFetchInterval(ms: number) {
      minimumFetchIntervalMs = ms;
    },
    async fetchAndActivate() {
      // With the default of 43,200,000 ms, a second call within twelve hours returns false and
      // leaves the active values alone.
      if (lastFetchAt !== undefined && Date.now() - lastFetchAt < minimumFetchIntervalMs) {
        return false;
      }
      const response = await fetchImpl(`${options.baseUrl}/remote-config`);
      if (!response.ok) throw new Error(`remote config answered ${response.status}`);
      const body = (await response.json()) as { values?: Record<string, unknown> };
      // Noted only after a good answer was parsed, so a failed fetch keeps the old values and does
      // not delay the next attempt.
      lastFetchAt = Date.now();
      const values: Record<string, string> = {};
      for (const [key, value] of Object.entries(body.values ?? {})) {
        if (typeof value === 'string') values[key] = value;
      }
      active = values;
      return true;
    },
    getString: (key: string) => active[key] ?? '',
  } satisfies RemoteConfigPort & Record<string, unknown>;
}
