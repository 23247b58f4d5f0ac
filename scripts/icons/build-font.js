#!/usr/bin/env node
// Builds the "icomoon" icon font and its selection map from the glyph sources.
//
//   node scripts/icons/build-font.js              writes src/res/fonts/icomoon.ttf and
//                                                  src/components/Icon/selection.json
//   node scripts/icons/build-font.js --out-dir D  writes both files into D instead
//
// Sources: src/res/icons/<name>.svg, each on the 1024-unit grid. A single-colour glyph merges all
// paths of its file into one outline. A multicolour glyph has one path per colour layer (with its
// fill); each layer becomes a glyph of its own at consecutive code points, the first at the
// glyph's code. The output depends on the sources only: same sources, same bytes.
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const { Readable } = require('node:stream');
const svg2ttf = require('svg2ttf');

const ROOT = path.resolve(__dirname, '../..');
const ICONS_DIR = path.join(ROOT, 'src/res/icons');
const DEFAULT_FONT_FILE = path.join(ROOT, 'src/res/fonts/icomoon.ttf');
const DEFAULT_SELECTION_FILE = path.join(ROOT, 'src/components/Icon/selection.json');

const FONT_FAMILY = 'icomoon';
/**
 * The em size of the font and the side of the square view box every source must have, so path data
 * goes into the map and the font without rescaling.
 */
const GRID = 1024;
// IcoMoon's metrics: the baseline sits 6.25 % of the em above the bottom of the grid.
const DESCENT = 64;
/**
 * The search for free codes starts here and may run up to U+F8FF, the end of the private use area.
 * The fixed codes in the list below lie in the same range, so the search has to step over them.
 */
const FIRST_FREE_CODE = 0xe900;
const LAST_PRIVATE_USE_CODE = 0xf8ff;

// The order of the map. Codes given here are fixed (the app and older builds rely on them);
// the others take the lowest free private-use codes, in this order.
const GLYPHS = [
  { name: 'new_phone', code: 0xe986 },
  { name: 'new_user', code: 0xe987 },
  { name: 'new_card', code: 0xe980 },
  { name: 'mb', code: 0xe981, layers: 4 },
  { name: 'tick', code: 0xe985 },
  { name: 'profile_address', code: 0xe94f, layers: 49 },
  { name: 'profile_promo', code: 0xe91f, layers: 48 },
  { name: 'products' },
  { name: 'products_selected' },
  { name: 'search' },
  { name: 'search_selected' },
  { name: 'cart' },
  { name: 'cart_selected' },
  { name: 'orders' },
  { name: 'orders_selected' },
  { name: 'profile' },
  { name: 'profile_selected' },
  { name: 'back' },
  { name: 'close' },
  { name: 'plus' },
  { name: 'arrow_right' },
  { name: 'discount' },
  { name: 'accept' },
  { name: 'position' },
  { name: 'marker' },
  { name: 'card' },
  { name: 'delete' },
];

/**
 * The baseline of 6.25 is DESCENT as a percentage of GRID: 64 / 1024 = 0.0625. It is a literal, so
 * a change to DESCENT or GRID has to be repeated here.
 */
const PREFERENCES = {
  showGlyphs: true,
  showCodes: true,
  showQuickUse: true,
  showQuickUse2: true,
  showSVGs: true,
  fontPref: {
    prefix: 'icon-',
    metadata: { fontFamily: FONT_FAMILY },
    metrics: { emSize: GRID, baseline: 6.25, whitespace: 50 },
    embed: false,
  },
  imagePref: {
    prefix: 'icon-',
    png: true,
    useClassSelector: true,
    color: 0,
    bgColor: 16777215,
    classSelector: '.icon',
    name: FONT_FAMILY,
  },
  historySize: 50,
};

/**
 * The white space demanded before the name keeps a lookup of "d" from matching the end of
 * id="...". Only double-quoted values are found; a missing attribute gives undefined, an empty one
 * gives an empty string.
 */
function readAttribute(tag, attribute) {
  const match = new RegExp(`\\s${attribute}="([^"]*)"`).exec(tag);
  return match ? match[1] : undefined;
}

/** Reads the paths of one source file: [{ d, fill, opacity }] in document order. */
function readSource(name) {
  const file = path.join(ICONS_DIR, `${name}.svg`);
  if (!fs.existsSync(file)) throw new Error(`Missing glyph source ${path.relative(ROOT, file)}`);
  const text = fs.readFileSync(file, 'utf8');
  const svgTag = /<svg\b[^>]*>/.exec(text);
  if (!svgTag || readAttribute(svgTag[0], 'viewBox') !== `0 0 ${GRID} ${GRID}`) {
    throw new Error(`${name}.svg must have the view box "0 0 ${GRID} ${GRID}"`);
  }
  // Matches an opening tag of any element other than svg and path. A group or a shape element
  // could carry geometry or a transform that the path reader below would silently skip. Closing
  // tags, comments and the XML prolog pass, because the character after "<" is not a letter.
  if (/<(?!\/?(?:svg|path)\b|\?xml)[a-zA-Z]/.test(text)) {
    throw new Error(`${name}.svg may hold only <path> elements`);
  }
  // Document order matters: in a multicolour glyph the path at index i gets the glyph's code plus
  // i.
  const paths = [...text.matchAll(/<path\b[^>]*>/g)].map(([tag]) => {
    const opacity = readAttribute(tag, 'opacity');
    return {
      d: readAttribute(tag, 'd'),
      fill: readAttribute(tag, 'fill'),
      opacity: opacity === undefined ? undefined : Number(opacity),
    };
  });
  if (paths.length === 0 || paths.some((p) => !p.d)) {
    throw new Error(`${name}.svg must hold at least one path, each with path data`);
  }
  return paths;
}

/**
 * Keeps the outlines and drops fill and opacity: the font glyphs carry no colour, and the colours
 * travel in the attrs of the selection map instead.
 */
function layerSvg(paths) {
  const body = paths.map(({ d }) => `<path d="${d}"/>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${GRID}" height="${GRID}" viewBox="0 0 ${GRID} ${GRID}">${body}</svg>`;
}

/** Gives every glyph its codes: the fixed ones first, then the lowest free runs from E900. */
function assignCodes(glyphs) {
  // Shared by both passes below. All fixed codes must be claimed before the first search, or a
  // glyph without a code could take one that a later entry has fixed. With the current list the
  // fixed runs fill U+E91F to U+E987 without a gap: profile_promo takes E91F–E94E, profile_address
  // E94F–E97F, then new_card E980 and mb E981–E984.
  const taken = new Set();
  const claim = (name, first, count) => {
    for (let code = first; code < first + count; code++) {
      if (taken.has(code)) throw new Error(`Code U+${code.toString(16)} of "${name}" is taken`);
      taken.add(code);
    }
  };
  for (const glyph of glyphs) {
    if (glyph.code !== undefined) claim(glyph.name, glyph.code, glyph.layerCount);
  }
  return glyphs.map((glyph) => {
    if (glyph.code !== undefined) return glyph;
    let first = FIRST_FREE_CODE;
    // The whole run has to be free, not just its first code, since the layers of a glyph sit at
    // consecutive codes.
    const isFree = (start) =>
      Array.from({ length: glyph.layerCount }, (_, i) => start + i).every((c) => !taken.has(c));
    // Ends for certain, as the taken set is finite; the upper limit is checked afterwards on the
    // last code of the run. The 20 entries without a code land on U+E900 (products) to U+E913
    // (delete).
    while (!isFree(first)) first++;
    if (first + glyph.layerCount - 1 > LAST_PRIVATE_USE_CODE) {
      throw new Error('The private use area is full');
    }
    claim(glyph.name, first, glyph.layerCount);
    return { ...glyph, code: first };
  });
}

/**
 * Joins the list with the files and checks both directions: a listed glyph needs its file, and a
 * file in the folder needs its entry. Any mismatch throws here, before main writes anything.
 */
function loadGlyphs() {
  const names = new Set();
  const glyphs = GLYPHS.map((entry) => {
    if (names.has(entry.name)) throw new Error(`Glyph "${entry.name}" is listed twice`);
    names.add(entry.name);
    const paths = readSource(entry.name);
    // The "layers" key decides, not the number of paths: a file with three paths and no such key
    // is still one glyph with one code.
    const isMulticolor = entry.layers !== undefined;
    // The count is pinned because the codes behind a run may be in use. A fifth layer in mb would
    // reach U+E985, the code of tick.
    if (isMulticolor && paths.length !== entry.layers) {
      throw new Error(`${entry.name}.svg has ${paths.length} layers, expected ${entry.layers}`);
    }
    if (isMulticolor && paths.some((p) => !p.fill)) {
      throw new Error(`Every layer of ${entry.name}.svg needs its fill`);
    }
    return { ...entry, paths, isMulticolor, layerCount: isMulticolor ? paths.length : 1 };
  });
  const sources = fs
    .readdirSync(ICONS_DIR)
    .filter((file) => file.endsWith('.svg'))
    .map((file) => file.slice(0, -'.svg'.length));
  const unlisted = sources.filter((name) => !names.has(name)).sort();
  if (unlisted.length > 0) {
    throw new Error(`Glyph sources missing from the glyph list: ${unlisted.join(', ')}`);
  }
  return assignCodes(glyphs);
}

function selectionOf(glyphs) {
  return {
    IcoMoonType: 'selection',
    icons: glyphs.map((glyph, index) => {
      // Runs parallel to the paths by index, with an empty object for each path of a single-colour
      // glyph. Opacity is compared with undefined so that a value of 0 would still be written.
      const attrs = glyph.paths.map((p) => {
        if (!glyph.isMulticolor) return {};
        return p.opacity === undefined ? { fill: p.fill } : { fill: p.fill, opacity: p.opacity };
      });
      const properties = {
        order: index + 1,
        id: index,
        name: glyph.name,
        prevSize: 32,
        code: glyph.code,
      };
      if (glyph.isMulticolor) {
        // One code per layer, in path order; for mb these are 59777 to 59780.
        properties.codes = Array.from({ length: glyph.layerCount }, (_, i) => glyph.code + i);
      }
      return {
        icon: {
          paths: glyph.paths.map((p) => p.d),
          attrs,
          isMulticolor: glyph.isMulticolor,
          isMulticolor2: false,
          grid: 0,
          tags: [glyph.name],
        },
        attrs,
        properties,
        setIdx: 0,
        setId: 3,
        iconIdx: index,
      };
    }),
    height: GRID,
    metadata: { name: FONT_FAMILY },
    preferences: PREFERENCES,
  };
}

/** The font's glyphs: one per single-colour glyph, one per layer of a multicolour one. */
function fontGlyphsOf(glyphs) {
  return glyphs.flatMap((glyph) => {
    if (!glyph.isMulticolor) {
      return [{ name: glyph.name, code: glyph.code, svg: layerSvg(glyph.paths) }];
    }
    // The first layer keeps the plain name and the base code, so mb gives mb, mb.layer2, mb.layer3
    // and mb.layer4.
    return glyph.paths.map((layer, i) => ({
      name: i === 0 ? glyph.name : `${glyph.name}.layer${i + 1}`,
      code: glyph.code + i,
      svg: layerSvg([layer]),
    }));
  });
}

async function buildSvgFont(fontGlyphs) {
  const { SVGIcons2SVGFontStream } = await import('svgicons2svgfont');
  return new Promise((resolve, reject) => {
    const chunks = [];
    const stream = new SVGIcons2SVGFontStream({
      fontName: FONT_FAMILY,
      fontHeight: GRID,
      descent: DESCENT,
      log: () => {},
    });
    // The handlers are attached before the first write. Chunks are joined as bytes and decoded
    // once at the end, so a multi-byte character split between two chunks stays whole.
    stream.on('data', (chunk) => chunks.push(Buffer.from(chunk)));
    stream.on('error', reject);
    stream.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    for (const glyph of fontGlyphs) {
      const source = Readable.from([glyph.svg]);
      // The font stream takes the name and the code point of a glyph from this property of the
      // source stream, not from the SVG text.
      source.metadata = { name: glyph.name, unicode: [String.fromCodePoint(glyph.code)] };
      stream.write(source);
    }
    stream.end();
  });
}

async function formatJson(value, file) {
  // The path is used to look up the Prettier options and to choose the parser by its extension.
  // When no configuration is found the result is null, hence the fallback.
  const prettier = require('prettier');
  const options = (await prettier.resolveConfig(file)) ?? {};
  return prettier.format(JSON.stringify(value), { ...options, filepath: file });
}

function parseArgs(argv) {
  const args = { fontFile: DEFAULT_FONT_FILE, selectionFile: DEFAULT_SELECTION_FILE };
  for (let i = 0; i < argv.length; i++) {
    // An --out-dir without a value falls through to the error. When the option is repeated, the
    // last directory wins.
    if (argv[i] === '--out-dir' && argv[i + 1]) {
      const dir = path.resolve(argv[++i]);
      args.fontFile = path.join(dir, 'icomoon.ttf');
      args.selectionFile = path.join(dir, 'selection.json');
    } else {
      throw new Error(`Unknown argument ${argv[i]}; usage: build-font.js [--out-dir DIR]`);
    }
  }
  return args;
}

async function main() {
  const { fontFile, selectionFile } = parseArgs(process.argv.slice(2));
  const glyphs = loadGlyphs();
  const fontGlyphs = fontGlyphsOf(glyphs);
  const svgFont = await buildSvgFont(fontGlyphs);
  const ttf = svg2ttf(svgFont, {
    // A fixed date keeps the bytes the same from build to build.
    ts: 0,
    version: '1.0',
    copyright: 'RuveloShop',
    description: 'RuveloShop icon font',
    url: 'RuveloShop',
  });
  fs.mkdirSync(path.dirname(fontFile), { recursive: true });
  fs.mkdirSync(path.dirname(selectionFile), { recursive: true });
  fs.writeFileSync(fontFile, Buffer.from(ttf.buffer));
  // Formatted as if for the default path even with --out-dir, so the project's Prettier options
  // apply and both places get the same text.
  fs.writeFileSync(selectionFile, await formatJson(selectionOf(glyphs), DEFAULT_SELECTION_FILE));
  // The two counts differ by the extra layers: the current list gives 27 glyphs and 24 + 4 + 49 +
  // 48 = 125 font glyphs.
  console.log(
    `icomoon: ${glyphs.length} glyphs (${fontGlyphs.length} with colour layers) -> ` +
      `${path.relative(process.cwd(), fontFile)}, ${path.relative(process.cwd(), selectionFile)}`,
  );
}

main().catch((error) => {
  console.error(`build-font: ${error.message}`);
  process.exitCode = 1;
});
