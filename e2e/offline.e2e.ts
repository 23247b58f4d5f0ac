import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { startStaticServer } from '../scripts/serve.cjs';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.resolve(ROOT, process.env.RUVELO_DIST ?? 'dist');
// The app probes every 15 s; seeing a change may take one period and a probe's time-out.
const PROBE_WAIT_MS = 25_000;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** A back end of this test's own, so that stopping it leaves the other tests' one alone. */
function startBackendAt(port: number, dataDir: string, fixture?: string) {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join(ROOT, 'local-backend', 'main.ts'),
      '--port',
      String(port),
      '--data',
      dataDir,
      '--quiet',
      '--dev',
      ...(fixture ? ['--fixture', fixture] : []),
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  return new Promise<ChildProcess>((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('listening on')) resolve(child);
    });
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`back end exited with ${code}: ${output}`)));
  });
}

function stopBackend(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

test('shows the offline banner while the back end is down, and hides it once it is back', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ruvelo-offline-'));
  let backend = await startBackendAt(port, dataDir, 'default');
  const web = await startStaticServer({ dir: DIST, backend: `http://127.0.0.1:${port}` });
  try {
    await page.goto(web.url);
    await expect(page.getByTestId('tab.dashboard')).toBeVisible();
    const banner = page.getByTestId('offline.banner');
    // The first probe has answered: reachable, so no banner.
    await expect
      .poll(() => page.evaluate(() => performance.now()), { timeout: 10_000 })
      .toBeGreaterThan(2000);
    await expect(banner).toHaveCount(0);

    await stopBackend(backend);
    await expect(banner).toBeVisible({ timeout: PROBE_WAIT_MS });
    await expect(banner).toHaveText('Internet connection problem');
    const font = await banner.getByText('Internet connection problem').evaluate((text) => {
      const style = getComputedStyle(text);
      return {
        family: style.fontFamily,
        weight: style.fontWeight,
        loaded: document.fonts.check(`16px ${style.fontFamily}`),
      };
    });
    // The bold face registered under its own name, not a bold faked over the regular one.
    expect(font).toEqual({ family: 'SFUIDisplay-Bold', weight: '400', loaded: true });
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: test.info().outputPath('offline-banner.png') });

    backend = await startBackendAt(port, dataDir);
    await expect(banner).toHaveCount(0, { timeout: PROBE_WAIT_MS });
    await expect(page.getByTestId('tab.dashboard')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('online-again.png') });
  } finally {
    await web.close();
    await stopBackend(backend);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
