import { execFileSync } from 'node:child_process';

/** Chromium from the setting RUVELO_CHROMIUM, else the first one on PATH. */
export function chromiumPath(): string {
  const configured = process.env.RUVELO_CHROMIUM;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'No Chromium found on PATH; install it with: sudo apt-get install -y chromium (or set RUVELO_CHROMIUM)',
  );
}
