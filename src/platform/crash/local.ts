import { logger } from '../../logger/logger';
import type { CrashReporterPort } from './types';

// A DSN names the ingest host, a public key of 32 hex digits and a numeric project id.
const DSN_PATTERN = /^https?:\/\/([0-9a-f]{32})@([^/\s]+)\/(\d+)$/i;

export function parseDsn(dsn: string): { host: string; projectId: string } | null {
  const match = DSN_PATTERN.exec(dsn.trim());
  if (!match?.[2] || !match[3]) return null;
  return { host: match[2], projectId: match[3] };
}

/**
 * The local crash reporter writes reports to the console. It never sends them anywhere: the
 * machines this runs on have no crash-reporting service.
 */
export function makeLocalCrashReporter() {
  let started = false;
  const reports: { message: string; context?: Record<string, unknown> }[] = [];
  return {
    reports,
    isStarted: () => started,
    init(dsn: string) {
      started = true;
      if (dsn && !parseDsn(dsn))
        logger.warn('crashReporter.init', 'malformed DSN, reporting locally');
    },
    captureException(error: unknown, context?: Record<string, unknown>) {
      const message = error instanceof Error ? error.message : String(error);
      reports.push({ message, context });
      if (started) logger.error('crashReporter', 'captured', error);
    },
  } satisfies CrashReporterPort & Record<string, unknown>;
}
