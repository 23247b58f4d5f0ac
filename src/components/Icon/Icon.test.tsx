/*
 * Checks that the icon font's parts agree with each other: the selection map, the generated name
 * and code table, the font file and the component that draws a glyph. The expected names, codes
 * and layer counts are written out here and compared with the map, and the map then serves as the
 * reference for the font file and the component. One test runs the build script in a child process
 * and compares its output with the stored files, so a change to the icon sources needs a rebuilt
 * font.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { render, screen, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { StyleSheet, Text } from 'react-native';
import { iconFontSelection } from './iconFontSelection';
import { glyphMap, Icon, iconFontAssets, iconFontFamily, iconNames } from './index';
import { readTrueType } from '../../../test/ttfReader';
import { useFontFiles } from '../../platform/fonts/useFontFiles';

const ROOT = join(__dirname, '../../..');
const FONT_FILE = join(ROOT, 'src/res/fonts/icomoon.ttf');
const SELECTION_FILE = join(__dirname, 'selection.json');

// The seven glyphs whose codes other builds and the app rely on, in map order.
const FIXED_GLYPHS = [
  { name: 'new_phone', code: 0xe986, layers: 1 },
  { name: 'new_user', code: 0xe987, layers: 1 },
  { name: 'new_card', code: 0xe980, layers: 1 },
  { name: 'mb', code: 0xe981, layers: 4 },
  { name: 'tick', code: 0xe985, layers: 1 },
  { name: 'profile_address', code: 0xe94f, layers: 49 },
  { name: 'profile_promo', code: 0xe91f, layers: 48 },
] as const;

/**
 * The names are written out and not imported, so that a name dropped from the component's list or
 * from the map makes a test fail. `mb`, `profile_address` and `profile_promo` are in the map but
 * not in this list.
 */
const DRAWN_NAMES = [
  'products',
  'products_selected',
  'search',
  'search_selected',
  'cart',
  'cart_selected',
  'orders',
  'orders_selected',
  'profile',
  'profile_selected',
  'back',
  'close',
  'plus',
  'arrow_right',
  'discount',
  'tick',
  'accept',
  'position',
  'marker',
  'card',
  'delete',
  'new_phone',
  'new_user',
  'new_card',
];

const entries = iconFontSelection.icons;
const entryNamed = (name: string) => entries.find((entry) => entry.properties.name === name);
/**
 * A single-colour entry has no `codes`, so its one `code` is used: `tick` gives [0xe985], and `mb`
 * gives 0xe981 to 0xe984.
 */
const layerCodes = (name: string) => {
  const entry = entryNamed(name);
  if (!entry) throw new Error(`no entry ${name}`);
  return entry.properties.codes ?? [entry.properties.code];
};

describe('icon font selection map', () => {
  it('is an IcoMoon selection for the font family "icomoon" on the 1024 grid', () => {
    expect(iconFontSelection.IcoMoonType).toBe('selection');
    expect(iconFontSelection.height).toBe(1024);
    expect(iconFontSelection.metadata).toEqual({ name: 'icomoon' });
    // `toEqual` admits no further settings in the font and image groups, while the `toMatchObject`
    // check below looks at the listed keys only.
    expect(iconFontSelection.preferences.fontPref).toEqual({
      prefix: 'icon-',
      metadata: { fontFamily: 'icomoon' },
      metrics: { emSize: 1024, baseline: 6.25, whitespace: 50 },
      embed: false,
    });
    expect(iconFontSelection.preferences.imagePref).toEqual({
      prefix: 'icon-',
      png: true,
      useClassSelector: true,
      color: 0,
      bgColor: 16777215,
      name: 'icomoon',
      classSelector: '.icon',
    });
    expect(iconFontSelection.preferences).toMatchObject({
      historySize: 50,
      showGlyphs: true,
      showCodes: true,
      showQuickUse: true,
      showQuickUse2: true,
      showSVGs: true,
    });
    expect(iconFontFamily).toBe('icomoon');
  });

  it('agrees with the name and code table the app draws from', () => {
    // A Map keeps insertion order and merges repeated names, so a reordered, repeated or stale row
    // in the generated table shows up as a difference.
    expect([...glyphMap]).toEqual(
      entries.map((entry) => [entry.properties.name, entry.properties.code]),
    );
    expect(iconFontFamily).toBe(iconFontSelection.preferences.fontPref.metadata.fontFamily);
  });

  it('begins with the seven fixed glyphs at their codes and colour layers', () => {
    const head = entries.slice(0, FIXED_GLYPHS.length).map((entry) => ({
      name: entry.properties.name,
      code: entry.properties.code,
      layers: entry.properties.codes?.length ?? 1,
    }));
    expect(head).toEqual(FIXED_GLYPHS);
    for (const { name, code, layers } of FIXED_GLYPHS) {
      const entry = entryNamed(name)!;
      expect(entry.icon.isMulticolor).toBe(layers > 1);
      expect(entry.icon.paths).toHaveLength(layers);
      expect(entry.attrs).toHaveLength(layers);
      if (layers > 1) {
        // Layers take consecutive code points from the first: 48 layers from 0xe91f end at 0xe94e,
        // just before `profile_address` at 0xe94f.
        expect(entry.properties.codes).toEqual(Array.from({ length: layers }, (_, i) => code + i));
        expect(entry.attrs.every((attr) => typeof attr.fill === 'string')).toBe(true);
      } else {
        expect(entry.properties.codes).toBeUndefined();
      }
    }
  });

  it('keeps the MB WAY colours in the layers of "mb": bar, M, B, bar', () => {
    expect(entryNamed('mb')!.attrs).toEqual([
      { fill: '#D60510' },
      { fill: 'black' },
      { fill: 'black' },
      { fill: '#D60510' },
    ]);
  });

  it('holds every glyph that the app draws, once, each with a private-use code', () => {
    const names = entries.map((entry) => entry.properties.name);
    expect(new Set(names).size).toBe(names.length);
    expect([...names].sort()).toEqual(
      [...new Set([...DRAWN_NAMES, 'mb', 'profile_address', 'profile_promo'])].sort(),
    );
    expect([...iconNames].sort()).toEqual([...DRAWN_NAMES].sort());
    // Colour layers count too: a new glyph placed at 0xe982 would collide with the second layer of
    // `mb`.
    const allCodes = names.flatMap(layerCodes);
    expect(new Set(allCodes).size).toBe(allCodes.length);
    for (const code of allCodes) {
      // 0xe000 to 0xf8ff is a Unicode private use area, so no icon takes the code of an assigned
      // character.
      expect(code).toBeGreaterThanOrEqual(0xe000);
      expect(code).toBeLessThanOrEqual(0xf8ff);
    }
  });

  it('numbers its entries in the tool form', () => {
    entries.forEach((entry, index) => {
      // `iconIdx` follows the position in the array, so inserting an entry means renumbering those
      // after it.
      expect(entry).toMatchObject({ setIdx: 0, setId: 3, iconIdx: index });
      expect(entry.properties.prevSize).toBe(32);
      expect(entry.icon.grid).toBe(0);
      // Paths may hold absolute move, line, curve and close commands only: `M0 0L10 10Z` passes,
      // while a lower-case `l` or an `H` fails.
      expect(entry.icon.paths.every((d) => /^M[\d.\s\-MLCZ]+$/.test(d))).toBe(true);
    });
  });
});

describe('icon font file', () => {
  // Read once while the tests are being collected, so an unreadable font file fails before the
  // tests of this group run.
  const font = readTrueType(readFileSync(FONT_FILE));

  it('is named "icomoon"', () => {
    // Name record 1 is the font family in the TrueType name table.
    expect(font.names.get(1)).toBe('icomoon');
  });

  it('draws an outline at every code of the map, colour layers included', () => {
    // An unmapped code falls back to glyph 0, the slot TrueType keeps for missing characters.
    const missing = entries
      .flatMap((entry) => layerCodes(entry.properties.name))
      .filter((code) => !font.hasOutline(font.charToGlyph.get(code) ?? 0))
      .map((code) => code.toString(16));
    expect(missing).toEqual([]);
  });

  it('maps no code that the selection map does not list', () => {
    const listed = new Set(entries.flatMap((entry) => layerCodes(entry.properties.name)));
    const extra = [...font.charToGlyph.keys()].filter((code) => !listed.has(code));
    expect(extra).toEqual([]);
    // Identical outlines (a shading layer over its shape) share one glyph; nothing else is spare.
    expect(font.glyphCount).toBe(new Set(font.charToGlyph.values()).size + 1);
  });

  it('is what the build script makes of the sources, byte for byte', () => {
    const out = mkdtempSync(join(tmpdir(), 'icomoon-'));
    try {
      // Throws when the script exits with an error, so a failed build fails the test here; the
      // `finally` still removes the directory.
      execFileSync(
        process.execPath,
        [join(ROOT, 'scripts/icons/build-font.js'), '--out-dir', out],
        {
          stdio: 'pipe',
        },
      );
      expect(readFileSync(join(out, 'icomoon.ttf')).equals(readFileSync(FONT_FILE))).toBe(true);
      expect(readFileSync(join(out, 'selection.json'), 'utf8')).toBe(
        readFileSync(SELECTION_FILE, 'utf8'),
      );
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });

  it('is the asset registered under the font family name', async () => {
    // Styles refer to the font by family name, so the asset key must be that exact name for the
    // text to use it.
    expect(Object.keys(iconFontAssets)).toEqual([iconFontFamily]);
    expect(iconFontAssets.icomoon).toBeDefined();
    // The hook can only run inside a component; this one turns its state into a text to wait for.
    function FontGate() {
      const [loaded, error] = useFontFiles(iconFontAssets);
      return <Text>{error ? 'failed' : loaded ? 'loaded' : 'loading'}</Text>;
    }
    render(<FontGate />);
    await waitFor(() => expect(screen.getByText('loaded')).toBeTruthy());
    expect(Font.isLoaded('icomoon')).toBe(true);
  });
});

describe('Icon', () => {
  // Flattens the style array that `Icon` passes, so that later entries win as they do on screen.
  // The query throws unless exactly one `Text` is rendered.
  const glyphStyle = () => StyleSheet.flatten(screen.UNSAFE_getByType(Text).props.style);

  it('draws "tick" as U+E985 of "icomoon" at the given size and colour', () => {
    render(<Icon name="tick" size={24} color="#FE036A" />);
    expect(screen.getByText('\uE985')).toBeTruthy();
    expect(glyphStyle()).toMatchObject({ fontFamily: 'icomoon', fontSize: 24, color: '#FE036A' });
  });

  it.each(DRAWN_NAMES)('draws "%s" as the one character of its code', (name) => {
    render(<Icon name={name} size={20} />);
    const text = screen.UNSAFE_getByType(Text);
    expect(text.props.children).toBe(String.fromCodePoint(entryNamed(name)!.properties.code));
  });

  it('draws only the first colour layer of a multicolour glyph', () => {
    // `mb` is outside `iconNames` but has a row in the glyph table, which is all that drawing
    // needs.
    render(<Icon name="mb" size={20} />);
    expect(screen.UNSAFE_getByType(Text).props.children).toBe('\uE981');
  });

  it('keeps the default text colour without a color and applies style for placement', () => {
    render(<Icon name="plus" size={18} style={{ transform: [{ rotate: '45deg' }], margin: 4 }} />);
    const style = glyphStyle();
    expect(style.color).toBeUndefined();
    expect(style).toMatchObject({ fontSize: 18, margin: 4, transform: [{ rotate: '45deg' }] });
  });

  it('has a size when none is given', () => {
    render(<Icon name="arrow_right" />);
    expect(glyphStyle().fontSize).toBeGreaterThan(0);
  });

  // Lookup is exact, so case and a trailing space matter. `constructor` and `__proto__` would be
  // found on a plain object through its prototype, but not in a Map.
  it.each(['', 'unknown', 'Tick', 'tick ', 'constructor', '__proto__'])(
    'draws nothing for the name %j',
    (name) => {
      const { toJSON } = render(<Icon name={name} size={20} color="#FE036A" />);
      expect(toJSON()).toBeNull();
    },
  );
});
