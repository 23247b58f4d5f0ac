export type CrashReporterPort = {
  /** Starts reporting; an empty or malformed DSN leaves reporting off. */
  init(dsn: string): void;
  captureException(error: unknown, context?: Record<string, unknown>): void;
  /** Resolves once what was captured has been sent, or the time is up (false). */
  flush(timeoutMs?: number): Promise<boolean>;
};

export type CrashReporterOptions = {
  /** The app's version, so reports group by release. */
  release?: string;
  /** "development" for the local back end, "production" for a real deployment. */
  environment?: string;
};
