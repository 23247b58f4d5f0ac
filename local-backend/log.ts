// The back end's one logger. Lines name their area first and never carry personal data: phone
// numbers, codes and tokens appear only masked, and only in development mode.

export type Logger = {
  info(area: string, message: string): void;
  warn(area: string, message: string): void;
  error(area: string, message: string, error?: unknown): void;
};

export function makeLogger(options: { quiet?: boolean } = {}): Logger {
  const stamp = () => new Date().toISOString().slice(11, 23);
  return {
    info(area, message) {
      if (!options.quiet) console.log(`${stamp()} [${area}] ${message}`);
    },
    warn(area, message) {
      console.warn(`${stamp()} [${area}] ${message}`);
    },
    error(area, message, error) {
      const detail = error instanceof Error ? `: ${error.message}` : '';
      console.error(`${stamp()} [${area}] ${message}${detail}`);
    },
  };
}
