import { execFileSync } from 'node:child_process';

/** Chromium from the setting RUVELO_CHROMIUM, else the first one on PATH, else undefined. */
export function findChromium() {
  if (process.env.RUVELO_CHROMIUM) return process.env.RUVELO_CHROMIUM;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim();
    } catch {
      // try the next name
    }
  }
  return undefined;
}

/** The flags that keep Chromium quiet on a closed network. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
