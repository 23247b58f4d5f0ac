// npm start: the local back end, a fresh web build of the app, and a server for it.
// Settings: RUVELO_WEB_PORT (8080), RUVELO_BACKEND_PORT (4010), RUVELO_DATA_DIR
// (local-backend/data). A port that is taken stops everything with one line; Ctrl-C stops
// everything too.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';

import { ROOT, startBackendProcess } from './lib/backend.mjs';
import { webExportArgs } from './lib/webExport.mjs';

const { startStaticServer } = createRequire(import.meta.url)('./serve.cjs');

const WEB_PORT = Number(process.env.RUVELO_WEB_PORT ?? '8080');
const BACKEND_PORT = Number(process.env.RUVELO_BACKEND_PORT ?? '4010');
const DATA_DIR = path.resolve(ROOT, process.env.RUVELO_DATA_DIR ?? 'local-backend/data');
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

let web;
let backend;
let build;
let stopping = false;

async function stopAll(code, line) {
  if (stopping) return;
  stopping = true;
  if (line) console.error(line);
  build?.kill('SIGTERM');
  await Promise.allSettled([web?.close(), backend?.stop()]);
  process.exit(code);
}

function portTaken(port, setting) {
  return (
    `npm start: port ${port} is already in use; stop what holds it, ` +
    `or choose another port with ${setting}=<port>`
  );
}

process.on('SIGINT', () => void stopAll(0));
process.on('SIGTERM', () => void stopAll(0));
// Whatever ends this process, the back end goes with it.
process.on('exit', () => backend?.child.kill('SIGKILL'));

async function main() {
  const backendUrl = `http://127.0.0.1:${BACKEND_PORT}`;
  // The web port first: it is the one a developer most often has taken, and holding it costs
  // nothing while the build runs.
  try {
    web = await startStaticServer({ dir: 'dist', port: WEB_PORT, backend: backendUrl });
  } catch (error) {
    const line =
      error?.code === 'EADDRINUSE'
        ? portTaken(WEB_PORT, 'RUVELO_WEB_PORT')
        : `npm start: the web server could not start: ${error?.message ?? error}`;
    return stopAll(1, line);
  }
  try {
    backend = await startBackendProcess({
      port: BACKEND_PORT,
      dataDir: DATA_DIR,
      quiet: false,
      echo: false,
      env,
    });
  } catch (error) {
    const message = String(error?.message ?? error);
    const line = /already in use/.test(message)
      ? portTaken(BACKEND_PORT, 'RUVELO_BACKEND_PORT')
      : `npm start: the local back end could not start: ${message}`;
    return stopAll(1, line);
  }
  backend.child.stdout.pipe(process.stdout);
  backend.child.stderr.pipe(process.stderr);
  backend.child.once('exit', (code) => {
    void stopAll(1, `npm start: the local back end stopped (exit ${code})`);
  });
  console.log(`local back end on ${backend.url}; building the web app…`);

  build = spawn(process.execPath, webExportArgs('dist'), {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const buildCode = await new Promise((resolve) => build.once('exit', resolve));
  build = undefined;
  if (buildCode !== 0) return stopAll(1, `npm start: the web build failed (exit ${buildCode})`);
  console.log(
    `\nRuveloShop is running at ${web.url} (local back end ${backend.url}). Ctrl-C stops it.`,
  );
}

main().catch((error) => stopAll(1, `npm start: ${error?.message ?? error}`));
