// node scripts/subsetFonts.mjs: the web's fonts. Inter at the four weights the app draws,
// cut down to Latin (every letter of Portuguese and English, digits, €, the punctuation of
// the translations and product names) and written as woff2 into public/fonts/, named by
// content; public/index.html gets the matching @font-face rules and preload links between
// its "text faces" markers. The icon font goes the same way, whole. Run it again after a change
// of the translations' characters, of the icon font or of the Inter package; its output is
// committed, so that a build needs no font tools.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import prettier from 'prettier';
import subsetFont from 'subset-font';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const OUT = path.join(ROOT, 'public', 'fonts');
const PAGE = path.join(ROOT, 'public', 'index.html');
const START = '<!-- text faces: made by scripts/subsetFonts.mjs -->';
const END = '<!-- end of text faces -->';

// The family names the styles ask for, by the Inter weight that stands in for them.
const FACES = [
  {
    file: '400Regular/Inter_400Regular.ttf',
    families: ['SFUIDisplay-Regular', 'SFProText-Regular'],
  },
  { file: '500Medium/Inter_500Medium.ttf', families: ['SFUIDisplay-Medium', 'SFProText-Medium'] },
  { file: '600SemiBold/Inter_600SemiBold.ttf', families: ['SFUIDisplay-SemiBold'] },
  { file: '700Bold/Inter_700Bold.ttf', families: ['SFUIDisplay-Bold'] },
];

const ICON_FONT = path.join(ROOT, 'src', 'res', 'fonts', 'icomoon.ttf');
const ICON_SELECTION = path.join(ROOT, 'src', 'components', 'Icon', 'selection.json');

/** Every code point of the icon font's selection map, colour layers included. */
function iconText() {
  const selection = JSON.parse(readFileSync(ICON_SELECTION, 'utf8'));
  const codes = selection.icons.flatMap(
    (entry) => entry.properties.codes ?? [entry.properties.code],
  );
  return String.fromCodePoint(...codes);
}

const range = (from, to) =>
  Array.from({ length: to - from + 1 }, (_, index) => String.fromCodePoint(from + index)).join('');

/** Printable ASCII, Latin-1 (every accented letter of Portuguese), Œœ Ÿ, typographic marks, €, №. */
function latinText() {
  let text = range(0x20, 0x7e) + range(0xa0, 0xff) + 'ŒœŸƒˆ˜';
  text += range(0x2010, 0x2027) + range(0x2030, 0x203a) + '€№™';
  // Whatever else the translations hold (a sign, an arrow) comes along.
  for (const name of ['en.ts', 'pt.ts']) {
    const source = readFileSync(path.join(ROOT, 'src', 'i18n', name), 'utf8');
    for (const character of source) if (character.codePointAt(0) >= 0x20) text += character;
  }
  return [...new Set(text)]
    .filter((character) => !/\p{Extended_Pictographic}/u.test(character))
    .join('');
}

async function main() {
  const text = latinText();
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  const rules = [];
  const links = [];
  const faces = [
    ...FACES.map((face) => ({
      ...face,
      path: require.resolve(`@expo-google-fonts/inter/${face.file}`),
      text,
      display: 'swap',
    })),
    // The icon font whole, every glyph and colour layer; an icon never shows a stand-in glyph.
    { path: ICON_FONT, families: ['icomoon'], text: iconText(), display: 'block' },
  ];
  for (const face of faces) {
    const source = readFileSync(face.path);
    const woff2 = await subsetFont(source, face.text, { targetFormat: 'woff2' });
    const hash = createHash('md5').update(woff2).digest('hex');
    const name = `${path.basename(face.path, '.ttf')}.${hash}.woff2`;
    writeFileSync(path.join(OUT, name), woff2);
    console.log(
      `${name}: ${(woff2.length / 1000).toFixed(1)} KB (from ${(source.length / 1000).toFixed(0)} KB)`,
    );
    links.push(
      `<link rel="preload" href="/fonts/${name}" as="font" type="font/woff2" crossorigin />`,
    );
    for (const family of face.families) {
      rules.push(
        `@font-face { font-family: '${family}'; src: url('/fonts/${name}') format('woff2'); font-display: ${face.display}; }`,
      );
    }
  }
  const page = readFileSync(PAGE, 'utf8');
  const start = page.indexOf(START);
  const end = page.indexOf(END);
  if (start < 0 || end < start) throw new Error(`${PAGE} lacks the text-face markers`);
  const indent = '    ';
  const block = [
    START,
    ...links,
    '<style id="text-faces">',
    ...rules.map((rule) => `  ${rule}`),
    '</style>',
    END,
  ].join(`\n${indent}`);
  const next = page.slice(0, start) + block + page.slice(end + END.length);
  writeFileSync(
    PAGE,
    await prettier.format(next, { ...(await prettier.resolveConfig(PAGE)), filepath: PAGE }),
  );
  console.log(`${readdirSync(OUT).length} faces, ${text.length} characters in each text face`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
