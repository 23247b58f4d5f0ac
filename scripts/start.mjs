// npm start: the local back end, a fresh web build of the app, and a server for it.
// Ctrl-C stops everything.
import { spawn, spawnSync } from 'node:child_process';
import readline from 'node:readline';

import { createRequire } from 'node:module';

const { startStaticServer } = createRequire(import.meta.url)('./serve.cjs');

const BACKEND_PORT = process.env.RUVELO_BACKEND_PORT ?? '4010';
const WEB_PORT = process.env.RUVELO_WEB_PORT ?? '8080';
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

function startBackend() {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'local-backend/main.ts',
      '--port',
      BACKEND_PORT,
      '--data',
      'local-backend/data',
    ],
    { env, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    const lines = readline.createInterface({ input: child.stdout });
    lines.on('line', (line) => {
      console.log(line);
      const match = /listening on (http:\/\/\S+)/.exec(line);
      if (match) resolve({ child, url: match[1] });
    });
    child.on('exit', (code) => reject(new Error(`local back end exited with ${code}`)));
  });
}

const backend = await startBackend();
console.log('Building the web app…');
const build = spawnSync(
  process.execPath,
  ['node_modules/expo/bin/cli', 'export', '--platform', 'web', '--output-dir', 'dist'],
  { env, stdio: 'inherit' },
);
if (build.status !== 0) {
  backend.child.kill();
  process.exit(build.status ?? 1);
}
const web = await startStaticServer({ dir: 'dist', port: Number(WEB_PORT), backend: backend.url });
console.log(
  `\nRuveloShop is running at ${web.url} (local back end ${backend.url}). Ctrl-C stops it.`,
);

function stop() {
  backend.child.kill();
  web.close().then(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
