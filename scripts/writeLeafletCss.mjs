// node scripts/writeLeafletCss.mjs: Leaflet's stylesheet as a text module of the web map
// (src/components/MapView/leafletCss.ts). The map puts it into the page when it first loads,
// so the sheet comes with the map's own chunk instead of holding back the first paint of every
// page. Run it after a Leaflet upgrade; a test fails while the copy differs from the package's.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import prettier from 'prettier';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const OUT = path.join(ROOT, 'src/components/MapView/leafletCss.ts');

const css = readFileSync(require.resolve('leaflet/dist/leaflet.css'), 'utf8');
const version = JSON.parse(readFileSync(require.resolve('leaflet/package.json'), 'utf8')).version;
const source =
  `// Made by scripts/writeLeafletCss.mjs from leaflet/dist/leaflet.css ${version}: do not edit.\n` +
  `export const LEAFLET_CSS = ${JSON.stringify(css)};\n`;
const options = { ...(await prettier.resolveConfig(OUT)), filepath: OUT };
writeFileSync(OUT, await prettier.format(source, options));
console.log(`${path.relative(ROOT, OUT)}: ${css.length} characters`);
