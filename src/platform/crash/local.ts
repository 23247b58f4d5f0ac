/*
 * Keeps every captured error in memory as a message with its context, whether or not init has run.
 * Init only turns on the logging of captures, and flush resolves to true at once because nothing
 * is sent.
 */
import { logger } from '../../logger/logger';
import { parseDsn } from './dsn';
import type { CrashReporterPort } from './types';

/** A crash reporter that only keeps what it was given, for tests that read reports back. */
export function makeLocalCrashReporter() {
  let started = false;
  const reports: { message: string; context?: Record<string, unknown> }[] = [];
  return {
    reports,
    isStarted: () => started,
    init(dsn: string) {
      started = true;
      // An empty DSN passes without a warning; a malformed one warns but still counts as started.
      if (dsn && !parseDsn(dsn))
        logger.warn('crashReporter.init', 'malformed DSN, reporting locally');
    },
    captureException(error: unknown, context?: Record<string, unknown>) {
      const message = error instanceof Error ? error.message : String(error);
      reports.push({ message, context });
      if (started) logger.error('crashReporter', 'captured', error);
    },
    flush: () => Promise.resolve(true),
  } satisfies CrashReporterPort & Record<string, unknown>;
}
