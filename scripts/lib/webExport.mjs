// The web export, made the way `npm run export:web` makes it: for `npm start` and the benches.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { ROOT } from './backend.mjs';

/** The arguments to node that export the web app into `dist`. */
export function webExportArgs(dist) {
  return [
    path.join(ROOT, 'node_modules/expo/bin/cli'),
    'export',
    '--platform',
    'web',
    '--output-dir',
    dist,
  ];
}

/** Exports the web app into `dist`; `label` names the bench in its lines. */
export function exportWebTo(dist, label) {
  console.log(`${label}: exporting the web app to ${path.relative(ROOT, dist)}…`);
  const build = spawnSync(process.execPath, webExportArgs(dist), {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (build.status !== 0) throw new Error(`${label}: the web export failed`);
}
