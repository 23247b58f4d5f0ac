// A browser has no settings page of its own for a web app: say so instead of pretending.
import type { SystemSettingsPort } from './types';

export function makeSystemSettings(): SystemSettingsPort {
  return { openSettings: async () => false } satisfies SystemSettingsPort;
}
