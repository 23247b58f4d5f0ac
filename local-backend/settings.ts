// Settings the back office changes at run time, kept in the data folder.
import { DEFAULT_SESSION_IDLE_MS } from './auth';
import { DEFAULT_CAPTURE_DELAY_MS, DEFAULT_SUPPORTED_VERSION } from './config';
import type { Meta } from './database';

const KEYS = {
  supportedVersion: 'supported_version',
  clock: 'clock',
  captureDelayMs: 'capture_delay_ms',
  sessionIdleMs: 'session_idle_ms',
} as const;

export type RuntimeSettings = {
  supportedVersion: string;
  /** The fixed time of the server clock, or null for the real time. */
  clock: string | null;
  captureDelayMs: number;
  /** How long a session may go unused before it ends. */
  sessionIdleMs: number;
};

/**
 * Settings are read on every request (the session's idle time, the clock), so they are kept in
 * memory once read; only this process writes them, through `write` and `reset`.
 */
export function makeSettings(meta: Meta) {
  let cached: RuntimeSettings | undefined;
  const load = (): RuntimeSettings => {
    const delay = Number(meta.get(KEYS.captureDelayMs));
    const idle = Number(meta.get(KEYS.sessionIdleMs) ?? NaN);
    return {
      supportedVersion: meta.get(KEYS.supportedVersion) ?? DEFAULT_SUPPORTED_VERSION,
      clock: meta.get(KEYS.clock) ?? null,
      captureDelayMs: Number.isFinite(delay) && delay >= 0 ? delay : DEFAULT_CAPTURE_DELAY_MS,
      sessionIdleMs: Number.isFinite(idle) && idle > 0 ? idle : DEFAULT_SESSION_IDLE_MS,
    };
  };
  return {
    read(): RuntimeSettings {
      cached ??= Object.freeze(load());
      return cached;
    },
    write(changes: Partial<RuntimeSettings>): void {
      cached = undefined;
      if (changes.supportedVersion !== undefined) {
        meta.set(KEYS.supportedVersion, changes.supportedVersion);
      }
      if (changes.clock !== undefined) {
        if (changes.clock === null) meta.delete(KEYS.clock);
        else meta.set(KEYS.clock, changes.clock);
      }
      if (changes.captureDelayMs !== undefined) {
        meta.set(KEYS.captureDelayMs, String(changes.captureDelayMs));
      }
      if (changes.sessionIdleMs !== undefined) {
        meta.set(KEYS.sessionIdleMs, String(changes.sessionIdleMs));
      }
    },
    reset(): void {
      cached = undefined;
      for (const key of Object.values(KEYS)) meta.delete(key);
    },
  };
}

export type Settings = ReturnType<typeof makeSettings>;
