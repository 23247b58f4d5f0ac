import { existsSync } from 'node:fs';
import path from 'node:path';

import { startBackend } from '../test/backend';
import { fixRunClock } from '../scripts/lib/runClock.cjs';
import { startStaticServer } from '../scripts/serve.cjs';

/**
 * One local back end (free port, temporary data folder) and one static server of the exported
 * web build (dist/, or the folder named by RUVELO_DIST) for the whole run.
 */
export default async function globalSetup() {
  const dist = path.resolve(__dirname, '..', process.env.RUVELO_DIST ?? 'dist');
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error(`No web build in ${dist}: run \`npm run export:web\` first`);
  }
  const backend = await startBackend();
  const web = await startStaticServer({ dir: dist, port: 0, backend: backend.url });
  process.env.RUVELO_BACKEND_URL = backend.url;
  await fixRunClock(backend.url);
  process.env.RUVELO_WEB_URL = web.url;
  return async () => {
    await web.close();
    await backend.stop();
  };
}
