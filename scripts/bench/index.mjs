// npm run bench: the web app beside a bare Expo app built from the same packages (the template in
// scripts/bench/bare, built into a temporary folder), then every other scripts/bench/*.mjs. For
// both it gives the scripts' sizes and module counts, and the medians of interleaved loads in
// headless Chromium at 390×844, at 1× and 4× CPU, as timed inside the page; every figure of the
// app is also given as a ratio to the bare app's. A measurement to read, not a test: it fails
// only when it cannot measure.
//   npm run bench [-- --dist <folder>] [--reuse] [--loads 9]
import { spawn, spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { ROOT, startBackendProcess } from '../lib/backend.mjs';
import { arg } from '../lib/benchArgs.mjs';
import { CHROMIUM_ARGS, findChromium } from '../lib/chromium.mjs';
import { fixRunClock } from '../lib/runClock.cjs';
import { exportWebTo, webExportArgs } from '../lib/webExport.mjs';

const { startStaticServer } = createRequire(import.meta.url)('../serve.cjs');

const dist = path.resolve(ROOT, String(arg('dist', 'dist-bench')));
const reuse = Boolean(arg('reuse', false));
const loads = Number(arg('loads', 9));
const CPU_RATES = [1, 4];
const LOAD_TIMEOUT_MS = 30000;
const OTHER_BENCH_TIMEOUT_MS = 120000;
/** Fonts fetched this long after the first price still count as fetched at start. */
const FONT_SETTLE_MS = 500;
const BARE_TEMPLATE = path.join(ROOT, 'scripts', 'bench', 'bare');
/**
 * Used on file names in the export and, through its source text, on the addresses of fonts fetched
 * in the page, so both font figures follow the same rule.
 */
const FONT_FILE = /\.(ttf|otf|woff2?)$/;

// What the page watches for, by name: each is timed in the page at the first animation frame
// in which it is in the window with a size. The bare app's one tab has the same test id.
const MARKS = {
  tab: '[data-testid="tab.dashboard"]',
  price: '[data-testid="dashboard.sales"] [data-testid$=".add"]',
};

/**
 * Reuse needs both the flag and an index.html in the folder; otherwise the app is exported again.
 */
function exportApp() {
  if (reuse && existsSync(path.join(dist, 'index.html'))) {
    console.log(`bench: reusing the web export in ${path.relative(ROOT, dist)}`);
    return;
  }
  exportWebTo(dist, 'bench');
}

/** Builds the bare app in a temporary folder that borrows this repository's node_modules. */
function exportBare() {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'ruvelo-bench-bare-'));
  // copyFileSync copies files only, so the template folder has to stay flat.
  for (const name of readdirSync(BARE_TEMPLATE)) {
    copyFileSync(path.join(BARE_TEMPLATE, name), path.join(folder, name));
  }
  // The link lets the bare app resolve the same installed packages as the app, which is what makes
  // the two comparable.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(folder, 'node_modules'), 'dir');
  const out = path.join(folder, 'dist');
  console.log('bench: exporting the bare app…');
  // The build's normal output is dropped, but its errors still reach the terminal. The caller must
  // delete the returned folder, and only after it has finished with the build inside it.
  const build = spawnSync(process.execPath, webExportArgs(out), {
    cwd: folder,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // The status is null when the build was killed or could not start, so comparing with 0 catches
  // those cases too.
  if (build.status !== 0) throw new Error('bench: the bare app could not be exported');
  return { folder, out };
}

/**
 * The recursive listing gives paths relative to the folder and includes directories, hence the
 * join and the file check.
 */
function filesUnder(folder) {
  return readdirSync(folder, { recursive: true })
    .map((name) => path.join(folder, String(name)))
    .filter((file) => statSync(file).isFile());
}

/** The scripts the page loads at start, every script, and every font file of an export. */
function exportFigures(folder) {
  const scripts = path.join(folder, '_expo', 'static', 'js', 'web');
  const page = readFileSync(path.join(folder, 'index.html'), 'utf8');
  // Collects the bare file names of the page's script tags: a src ending in /web/entry-1.js gives
  // entry-1.js, which can be compared with the directory listing below.
  const initial = new Set(
    [...page.matchAll(/<script[^>]+src="[^"]*\/([^"/]+\.js)"/g)].map((match) => match[1]),
  );
  const figures = {
    entry: { files: 0, raw: 0, gzip: 0, modules: 0 },
    all: { files: 0, raw: 0, gzip: 0, modules: 0 },
    fonts: { files: 0, raw: 0 },
  };
  for (const name of readdirSync(scripts).filter((file) => file.endsWith('.js'))) {
    const content = readFileSync(path.join(scripts, name));
    // Metro wraps each module in a __d( call, so counting those calls in the bundle text counts
    // its modules. match returns null when there are none, which becomes 0.
    const modules = content.toString('utf8').match(/__d\(/g)?.length ?? 0;
    // A script loaded at start is added to both groups, so the "all" figures include the entry
    // ones.
    const parts = initial.has(name) ? [figures.entry, figures.all] : [figures.all];
    for (const part of parts) {
      part.files += 1;
      part.raw += content.length;
      // Each file is compressed by itself and the sizes added, since the browser fetches the files
      // separately.
      part.gzip += gzipSync(content).length;
      part.modules += modules;
    }
  }
  for (const file of filesUnder(folder).filter((name) => FONT_FILE.test(name))) {
    figures.fonts.files += 1;
    figures.fonts.raw += statSync(file).size;
  }
  return figures;
}

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;
const msText = (value) => (value === undefined ? '—' : `${Math.round(value)} ms`);
/**
 * Leaves out loads in which a mark was not seen, and returns undefined when none are left, which
 * msText and ratio show as a dash. An even count averages the middle two: 100 and 120 give 110.
 */
const median = (values) => {
  const sorted = values.filter((value) => value !== undefined).sort((a, b) => a - b);
  if (sorted.length === 0) return undefined;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
/**
 * App 300 against bare 200 gives 1.50×. A bare figure of 0 gives a dash instead of a division by
 * zero.
 */
const ratio = (app, bare) =>
  app === undefined || bare === undefined || bare === 0 ? '—' : `${(app / bare).toFixed(2)}×`;

/** Runs in the page before its own scripts: notes when each mark is first visible. */
function watchMarks(marks) {
  // Shared with loadOnce through window: the checks fill it in and loadOnce reads it. The times
  // come from performance.now(), which counts from the start of the navigation.
  const seen = {};
  window.__benchMarks = seen;
  // The element needs a size and must overlap the window vertically: in a window 844 high, a box
  // whose top is at 844 is still below the fold.
  const isShown = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
  };
  // Merges a burst of DOM changes into one check per frame. It is cleared as the check starts, so
  // a later change can ask for another.
  let waiting = false;
  const check = () => {
    waiting = false;
    for (const [name, selector] of Object.entries(marks)) {
      // Keeps the first sighting; a mark that is hidden and shown again is not timed twice.
      if (seen[name] !== undefined) continue;
      const element = document.querySelector(selector);
      if (element && isShown(element)) seen[name] = performance.now();
    }
  };
  // Checked in the frame after a change: the time at which the change is drawn.
  const observer = new MutationObserver(() => {
    if (waiting) return;
    waiting = true;
    requestAnimationFrame(check);
  });
  // The document itself is observed because this runs before the page has built its content. Style
  // and class are watched too, since an element can become visible without any node being added.
  observer.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style', 'class'],
  });
}

/**
 * Each load gets its own context, so no load finds scripts or fonts cached by the one before.
 */
async function loadOnce(browser, target, cpuRate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    // The watcher and the CPU rate must both be in place before goto, or the earliest part of the
    // start-up would go unseen or run at full speed.
    await page.addInitScript(watchMarks, target.marks);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    // Returns as soon as the navigation is committed; the end of the load is judged by the mark
    // awaited below, not by the load event.
    await page.goto(target.url, { waitUntil: 'commit' });
    // The bare app has no price mark, so its tab ends the wait. For the app the price does.
    const last = target.marks.price ? 'price' : 'tab';
    // Polling every 100 ms decides only when this wait ends. The time itself was already noted in
    // the page, so the result is not rounded to the polling step.
    await page.waitForFunction((name) => window.__benchMarks?.[name] !== undefined, last, {
      timeout: LOAD_TIMEOUT_MS,
      polling: 100,
    });
    await page.waitForTimeout(FONT_SETTLE_MS);
    return await page.evaluate((fontPattern) => {
      // The pattern is tested on the path alone, so a query string after .woff2 does not hide a
      // font. The sizes summed below are of the bodies as transferred, before any decompression.
      const fonts = performance
        .getEntriesByType('resource')
        .filter((entry) => new RegExp(fontPattern).test(new URL(entry.name).pathname));
      return {
        ...window.__benchMarks,
        fontBytes: fonts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
        fontFiles: fonts.length,
      };
    }, FONT_FILE.source);
  } finally {
    await context.close();
  }
}

/** Loads the targets in turn, one warm-up each, then `loads` rounds; per target, per rate. */
async function loadTimes(targets) {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('bench: no Chromium found on PATH (apt-get install chromium)');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const results = {};
  try {
    for (const rate of CPU_RATES) {
      // The warm-up's result is thrown away.
      for (const target of targets) await loadOnce(browser, target, rate);
      for (let round = 0; round < loads; round += 1) {
        // Alternating the targets spreads any drift in the machine's load over both. With 9 loads,
        // two rates and two targets there are 40 loads in all, warm-ups included, and 9 samples
        // under each key, such as app@4.
        for (const target of targets) {
          const key = `${target.name}@${rate}`;
          (results[key] ??= []).push(await loadOnce(browser, target, rate));
        }
      }
    }
  } finally {
    await browser.close();
  }
  return results;
}

function printTable(rows) {
  const header = ['measure', 'app', 'bare app', 'ratio'];
  // Each column is as wide as its longest cell or its title, so the rows must hold text for all
  // four columns.
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column].length)),
  );
  const line = (cells) => cells.map((cell, column) => cell.padEnd(widths[column])).join('  ');
  console.log(line(header));
  for (const row of rows) console.log(line(row));
}

function runOtherBenches() {
  const here = path.join(ROOT, 'scripts', 'bench');
  const others = readdirSync(here)
    .filter((name) => name.endsWith('.mjs') && name !== 'index.mjs')
    .sort();
  // Chains the benches one after another, so that they do not compete for the processor. Each
  // promise resolves however its child ended, so a failing bench is reported and the next still
  // runs.
  return others.reduce(
    (previous, name) =>
      previous.then(
        () =>
          new Promise((resolve) => {
            // The child is handed this run's export folder through the environment, so a bench
            // that reads RUVELO_BENCH_DIST measures the same build.
            const child = spawn(process.execPath, [path.join(here, name)], {
              cwd: ROOT,
              env: { ...process.env, RUVELO_BENCH_DIST: dist },
              stdio: ['ignore', 'inherit', 'inherit'],
            });
            // A killed child also emits exit, with a null code, so a timeout prints both this line
            // and the one below before the chain moves on.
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
  // Both exports are finished before any server starts, so building does not overlap with the
  // timed loads.
  exportApp();
  const bare = exportBare();
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'ruvelo-bench-'));
  const backend = await startBackendProcess({ dataDir, fixture: 'default' });
  // The clock is settled before the first page is loaded, so that all loads see the same state of
  // the shops.
  const runClock = await fixRunClock(backend.url);
  if (runClock)
    console.log(`bench: the darkstores are closed now; the back end's clock is ${runClock}`);
  const appWeb = await startStaticServer({ dir: dist, port: 0, backend: backend.url });
  const bareWeb = await startStaticServer({ dir: bare.out, port: 0 });
  let times;
  try {
    times = await loadTimes([
      { name: 'app', url: appWeb.url, marks: MARKS },
      { name: 'bare', url: bareWeb.url, marks: { tab: MARKS.tab } },
    ]);
  } finally {
    // Everything the loads needed is stopped even when they fail. The size figures below are read
    // from the exported files and need no server.
    await appWeb.close();
    await bareWeb.close();
    await backend.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
  const app = exportFigures(dist);
  const base = exportFigures(bare.out);
  // The bare build can go only now that its figures have been read.
  rmSync(bare.folder, { recursive: true, force: true });

  // Picks one field from a target's loads at one rate: of('app', 4, 'tab') is the median tab time
  // over the samples in app@4.
  const of = (name, rate, field) => median(times[`${name}@${rate}`].map((load) => load[field]));
  const rows = [
    [
      'entry JS gzip (raw)',
      `${kb(app.entry.gzip)} (${kb(app.entry.raw)})`,
      `${kb(base.entry.gzip)} (${kb(base.entry.raw)})`,
      ratio(app.entry.gzip, base.entry.gzip),
    ],
    [
      'entry modules',
      String(app.entry.modules),
      String(base.entry.modules),
      ratio(app.entry.modules, base.entry.modules),
    ],
    [
      `all JS gzip (${app.all.files} files)`,
      kb(app.all.gzip),
      kb(base.all.gzip),
      ratio(app.all.gzip, base.all.gzip),
    ],
    [
      `font files in the export (${app.fonts.files})`,
      kb(app.fonts.raw),
      kb(base.fonts.raw),
      ratio(app.fonts.raw, base.fonts.raw),
    ],
  ];
  for (const rate of CPU_RATES) {
    const tab = of('app', rate, 'tab');
    const bareTab = of('bare', rate, 'tab');
    rows.push([
      `navigation → first tab visible, ${rate}× CPU`,
      msText(tab),
      msText(bareTab),
      ratio(tab, bareTab),
    ]);
    const price = of('app', rate, 'price');
    // The bare app shows no price, so its column is a dash and the ratio uses its tab time: a
    // price at 900 ms against a tab at 300 ms gives 3.00×.
    rows.push([
      `navigation → first sales price, ${rate}× CPU`,
      msText(price),
      '—',
      ratio(price, bareTab),
    ]);
  }
  // Taken from the 1× loads only. A load that fetches no font reports 0, so there is still a
  // number to format.
  const fontBytes = of('app', 1, 'fontBytes');
  const bareFontBytes = of('bare', 1, 'fontBytes');
  rows.push([
    `fonts fetched at start (${of('app', 1, 'fontFiles')} files)`,
    kb(fontBytes),
    kb(bareFontBytes),
    ratio(fontBytes, bareFontBytes),
  ]);
  console.log(
    `\nstart-up, medians of ${loads} interleaved loads per CPU rate (ratio: app / bare app; a price is set against the bare app's tab):`,
  );
  printTable(rows);
  console.log('');
  // The other benches start after the servers above have stopped and the table is printed, so they
  // cannot disturb its figures.
  await runOtherBenches();
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
