// npm run bench: the web bundle's size and module count, the median first-screen time in headless
// Chromium, then every other scripts/bench/*.mjs. A measurement to read, not a test: it fails
// only when it cannot measure.
//   npm run bench [-- --dist <folder>] [--reuse] [--loads 7]
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { ROOT, startBackendProcess } from '../lib/backend.mjs';
import { CHROMIUM_ARGS, findChromium } from '../lib/chromium.mjs';
import { exportWebTo } from '../lib/webExport.mjs';

const { startStaticServer } = createRequire(import.meta.url)('../serve.cjs');

function arg(name, fallback) {
  const index = process.argv.indexOf(`--${name}`);
  if (index < 0) return fallback;
  const next = process.argv[index + 1];
  return next === undefined || next.startsWith('--') ? true : next;
}

const dist = path.resolve(ROOT, String(arg('dist', 'dist-bench')));
const reuse = Boolean(arg('reuse', false));
const loads = Number(arg('loads', 7));
const FIRST_SCREEN = '[data-testid="tab.dashboard"]';
const LOAD_TIMEOUT_MS = 30000;
const OTHER_BENCH_TIMEOUT_MS = 120000;

function exportWeb() {
  if (reuse && existsSync(path.join(dist, 'index.html'))) {
    console.log(`bench: reusing the web export in ${path.relative(ROOT, dist)}`);
    return;
  }
  exportWebTo(dist, 'bench');
}

/** The scripts the page loads at start, and the chunks it may load later. */
function bundleFigures() {
  const folder = path.join(dist, '_expo', 'static', 'js', 'web');
  const page = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const initial = new Set(
    [...page.matchAll(/<script[^>]+src="[^"]*\/([^"/]+\.js)"/g)].map((match) => match[1]),
  );
  const figures = {
    initial: { files: 0, raw: 0, gzip: 0, modules: 0 },
    later: { files: 0, raw: 0, gzip: 0, modules: 0 },
  };
  for (const name of readdirSync(folder).filter((file) => file.endsWith('.js'))) {
    const content = readFileSync(path.join(folder, name));
    const part = initial.has(name) ? figures.initial : figures.later;
    part.files += 1;
    part.raw += content.length;
    part.gzip += gzipSync(content).length;
    part.modules += content.toString('utf8').match(/__d\(/g)?.length ?? 0;
  }
  return figures;
}

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function firstScreenTimes(webUrl) {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('bench: no Chromium found on PATH (apt-get install chromium)');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const times = [];
  try {
    // One warm-up load, not counted: the first start of a browser pays for its own set-up.
    for (let i = 0; i <= loads; i += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(webUrl, { waitUntil: 'commit' });
      await page.waitForSelector(FIRST_SCREEN, { state: 'visible', timeout: LOAD_TIMEOUT_MS });
      const ms = await page.evaluate(() => performance.now());
      if (i > 0) times.push(ms);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

function runOtherBenches() {
  const here = path.join(ROOT, 'scripts', 'bench');
  const others = readdirSync(here)
    .filter((name) => name.endsWith('.mjs') && name !== 'index.mjs')
    .sort();
  return others.reduce(
    (previous, name) =>
      previous.then(
        () =>
          new Promise((resolve) => {
            const child = spawn(process.execPath, [path.join(here, name)], {
              cwd: ROOT,
              env: { ...process.env, RUVELO_BENCH_DIST: dist },
              stdio: ['ignore', 'inherit', 'inherit'],
            });
            const timer = setTimeout(() => {
              console.log(`bench ${name}: stopped after ${OTHER_BENCH_TIMEOUT_MS / 1000} s`);
              child.kill('SIGKILL');
            }, OTHER_BENCH_TIMEOUT_MS);
            child.on('exit', (code) => {
              clearTimeout(timer);
              if (code !== 0) console.log(`bench ${name}: exited with ${code}`);
              resolve();
            });
          }),
      ),
    Promise.resolve(),
  );
}

async function main() {
  exportWeb();
  const { initial, later } = bundleFigures();
  console.log(
    `web bundle: ${kb(initial.raw)} raw, ${kb(initial.gzip)} gzip, ${initial.modules} modules` +
      (initial.files > 1 ? ` in ${initial.files} files` : ''),
  );
  if (later.files > 0) {
    console.log(
      `web chunks loaded later: ${kb(later.raw)} raw, ${kb(later.gzip)} gzip, ` +
        `${later.modules} modules in ${later.files} files`,
    );
  }

  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'ruvelo-bench-'));
  const backend = await startBackendProcess({ dataDir, fixture: 'default' });
  const web = await startStaticServer({ dir: dist, port: 0, backend: backend.url });
  try {
    const times = await firstScreenTimes(web.url);
    console.log(
      `first screen: median ${Math.round(median(times))} ms over ${times.length} loads ` +
        `(min ${Math.round(Math.min(...times))}, max ${Math.round(Math.max(...times))})`,
    );
  } finally {
    await web.close();
    await backend.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
  await runOtherBenches();
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
