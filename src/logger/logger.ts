// The one logger. Lines start with the function name; callers never pass personal data
// (phone numbers, addresses, codes, card digits, tokens).
type Level = 'info' | 'warn' | 'error';

function write(level: Level, where: string, message: string, error?: unknown): void {
  const detail = error instanceof Error ? `: ${error.message}` : error ? `: ${String(error)}` : '';
  const line = `${where}: ${message}${detail}`;
  if (level === 'error') console.error(line);
  else if (level === 'warn') console.warn(line);
  else console.log(line);
}

export const logger = {
  info: (where: string, message: string) => write('info', where, message),
  warn: (where: string, message: string, error?: unknown) => write('warn', where, message, error),
  error: (where: string, message: string, error?: unknown) => write('error', where, message, error),
};

/** For writes started and not awaited: a failure is logged, never left unhandled. */
export function logRejection(where: string, promise: Promise<unknown>): void {
  promise.catch((error: unknown) => logger.error(where, 'failed', error));
}
