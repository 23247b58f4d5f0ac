import { existsSync } from 'node:fs';
import path from 'node:path';

import { startBackend } from '../test/backend';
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
  // The darkstores open 10:00–03:00 in Lisbon; a run started while they are closed sees them at
  // noon of the same day, so that no test depends on the hour the run happens to start.
  const lisbonHour = Number(
    new Intl.DateTimeFormat('en-GB', {
      hour: 'numeric',
      hourCycle: 'h23',
      timeZone: 'Europe/Lisbon',
    }).format(new Date()),
  );
  if (lisbonHour >= 3 && lisbonHour < 10) {
    const noon = '2027-01-01T12:00:00.000Z';
    process.env.RUVELO_RUN_CLOCK = noon;
    await fetch(`${backend.url}/admin/clock`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ time: noon }),
    });
  }
  process.env.RUVELO_WEB_URL = web.url;
  return async () => {
    await web.close();
    await backend.stop();
  };
}
