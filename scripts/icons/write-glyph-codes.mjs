// node scripts/icons/write-glyph-codes.mjs: the name → code table of the icon font, taken from
// src/components/Icon/selection.json into src/components/Icon/glyphCodes.ts. The app draws
// icons from this table; the whole selection map (with its drawings) stays for the font tool and
// the tests. Run it after scripts/icons/build-font.js; a test fails while the two disagree.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import prettier from 'prettier';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const SELECTION = path.join(ROOT, 'src/components/Icon/selection.json');
const OUT = path.join(ROOT, 'src/components/Icon/glyphCodes.ts');

const selection = JSON.parse(readFileSync(SELECTION, 'utf8'));
const codes = selection.icons.map((entry) => [entry.properties.name, entry.properties.code]);
const source = `// Made by scripts/icons/write-glyph-codes.mjs from selection.json: do not edit.

/** The icon font's family name. */
export const GLYPH_FONT_FAMILY = ${JSON.stringify(selection.preferences.fontPref.metadata.fontFamily)};

/** Glyph name and code point, in the selection map's order; a multicolour glyph gives its first layer. */
export const GLYPH_CODES: readonly (readonly [string, number])[] = ${JSON.stringify(codes)};
`;
writeFileSync(
  OUT,
  await prettier.format(source, { ...(await prettier.resolveConfig(OUT)), filepath: OUT }),
);
console.log(`${path.relative(ROOT, OUT)}: ${codes.length} glyphs`);
