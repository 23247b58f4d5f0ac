export type CrashReporterPort = {
  /** Starts reporting; an empty or malformed DSN leaves reporting off. */
  init(dsn: string): void;
  captureException(error: unknown, context?: Record<string, unknown>): void;
};
