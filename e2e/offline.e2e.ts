import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { startBackend } from '../test/backend';
import { startStaticServer } from '../scripts/serve.cjs';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.resolve(ROOT, process.env.RUVELO_DIST ?? 'dist');
// The app probes every 2 s: a back end that stops shows within 3 s.
const SHOWN_WITHIN_MS = 3_000;
// Coming back may take one period and a probe's time-out.
const PROBE_WAIT_MS = 10_000;

test('shows the offline banner while the back end is down, and hides it once it is back', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ruvelo-offline-'));
  // A back end of this test's own, so that stopping it leaves the other tests' one alone.
  let backend = await startBackend({ dataDir, fixture: 'default' });
  const port = Number(new URL(backend.url).port);
  const web = await startStaticServer({ dir: DIST, backend: backend.url });
  try {
    await page.goto(web.url);
    await expect(page.getByTestId('tab.dashboard')).toBeVisible();
    const banner = page.getByTestId('offline.banner');
    // The first probe has answered: reachable, so no banner.
    await expect
      .poll(() => page.evaluate(() => performance.now()), { timeout: 10_000 })
      .toBeGreaterThan(2000);
    await expect(banner).toHaveCount(0);

    await backend.stop();
    await expect(banner).toBeVisible({ timeout: SHOWN_WITHIN_MS });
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

    backend = await startBackend({ dataDir, port, fixture: null });
    await expect(banner).toHaveCount(0, { timeout: PROBE_WAIT_MS });
    await expect(page.getByTestId('tab.dashboard')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('online-again.png') });
  } finally {
    await web.close();
    await backend.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
