/*
 * Scans the source tree for `strings` calls with a literal key and checks each key against the
 * English and Portuguese tables. Paths from `sourceFiles` are read as text, `literalKeys` pulls
 * the keys out, and `missingKeys` reports the ones for which `hasText` finds no text. The first
 * block tries these helpers on a small fixture; the second runs them on the real tree. Keys built
 * at run time are passed over, so a passing run says nothing about them.
 */
import fs from 'fs';
import path from 'path';

import { en } from './en';
import { pt } from './pt';

const SRC = path.resolve(__dirname, '..');
const I18N = path.resolve(__dirname);

// A call of `strings` whose first argument is a quoted key: 'a.b', "a.b" or `a.b` without ${}.
const LITERAL_CALL =
  /\bstrings\s*\(\s*(?:'((?:\\.|[^'\\\n])*)'|"((?:\\.|[^"\\\n])*)"|`((?:\\.|[^`\\$])*)`)/g;

function unescape(literal: string): string {
  return literal.replace(
    /\\(u\{([0-9a-fA-F]+)\}|u([0-9a-fA-F]{4})|x([0-9a-fA-F]{2})|n|t|.)/g,
    (_escape, what: string, braced?: string, four?: string, two?: string) => {
      const code = braced ?? four ?? two;
      if (code !== undefined) return String.fromCodePoint(parseInt(code, 16));
      if (what === 'n') return '\n';
      if (what === 't') return '\t';
      return what;
    },
  );
}

/** The keys that a source text looks up with a literal first argument, in order of appearance. */
function literalKeys(source: string): string[] {
  // Just one of the three groups is set per match, depending on the quote style. `matchAll` needs
  // the `g` flag and works on a copy of the pattern, so no position carries over between files.
  return [...source.matchAll(LITERAL_CALL)].map((match) =>
    unescape(match[1] ?? match[2] ?? match[3] ?? ''),
  );
}

function hasText(table: unknown, key: string): boolean {
  let node = table;
  for (const name of key.split('.')) {
    // Only own properties count, so a name inherited from `Object.prototype`, such as `toString`,
    // is not taken for a key.
    if (typeof node !== 'object' || node === null || !Object.hasOwn(node, name)) return false;
    node = (node as Record<string, unknown>)[name];
  }
  // A key that stops at a group, such as `internet`, ends on an object and counts as missing.
  return typeof node === 'string';
}

const TABLES = { en, pt } as const;

/** One line per key that a table lacks: "file: key (en, pt)". */
function missingKeys(uses: { file: string; key: string }[]): string[] {
  return uses.flatMap(({ file, key }) => {
    const lacking = Object.entries(TABLES)
      .filter(([, table]) => !hasText(table, key))
      .map(([name]) => name);
    return lacking.length > 0 ? [`${file}: ${key} (${lacking.join(', ')})`] : [];
  });
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return full === I18N ? [] : sourceFiles(full);
    const isSource = /\.tsx?$/.test(entry.name) && !/\.(test|spec)\.tsx?$/.test(entry.name);
    return isSource ? [full] : [];
  });
}

describe('the key scan', () => {
  const fixture = [
    "const a = strings('cart.titles.total');",
    'title: strings("user_promo.titles.card", { promoValue: 5 }),',
    'strings(`internet.title`)',
    "strings(\n  'delivery_terms.hours',\n  { timeFrom, timeTo },\n)",
    "strings('product_item.titles.\\u0441omposition')",
    "strings('cart.titles.no_such_key')",
    'strings(`user_order.titles.payment.${type}`)',
    'strings(key)',
    "substrings('not.a.lookup')",
    "strings('it\\'s.odd')",
  ].join('\n');

  it('finds every literal first argument and nothing else', () => {
    expect(literalKeys(fixture)).toEqual([
      'cart.titles.total',
      'user_promo.titles.card',
      'internet.title',
      'delivery_terms.hours',
      'product_item.titles.сomposition',
      'cart.titles.no_such_key',
      "it's.odd",
    ]);
  });

  it('lists the keys that either table lacks, with the file', () => {
    const uses = literalKeys(fixture).map((key) => ({ file: 'src/fixture.tsx', key }));
    expect(missingKeys(uses)).toEqual([
      'src/fixture.tsx: cart.titles.no_such_key (en, pt)',
      "src/fixture.tsx: it's.odd (en, pt)",
    ]);
  });

  it('tells a key missing from one table only', () => {
    const partial = { ...pt, internet: { title: pt.internet.title } };
    expect(hasText(partial, 'internet.sub_title')).toBe(false);
    expect(hasText(en, 'internet.sub_title')).toBe(true);
    expect(hasText(en, 'internet')).toBe(false);
    // The key in the tables starts with Cyrillic U+0441, so this Latin spelling, which looks the
    // same, is not found.
    expect(hasText(en, 'product_item.titles.composition')).toBe(false);
  });

  it('skips the lookup itself and the tests', () => {
    const files = sourceFiles(SRC);
    // Without this, an empty scan would pass both checks below.
    expect(files.length).toBeGreaterThan(0);
    expect(files.some((file) => file.startsWith(I18N + path.sep))).toBe(false);
    expect(files.some((file) => /\.test\.tsx?$/.test(file))).toBe(false);
  });
});

describe('the keys used in src', () => {
  it('all stand in both tables', () => {
    const uses = sourceFiles(SRC).flatMap((file) =>
      literalKeys(fs.readFileSync(file, 'utf8')).map((key) => ({
        file: path.relative(SRC, file),
        key,
      })),
    );
    expect(missingKeys(uses)).toEqual([]);
  });
});
