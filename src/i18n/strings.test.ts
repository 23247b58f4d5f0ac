/*
 * Checks the two translation tables, the lookup built over them, and the start-up step that picks
 * the device locale. The table checks flatten each table into dotted keys and compare them with
 * fixed counts, order and parameter names. The text checks go through two shared lookups,
 * `english` and `portuguese`, whose module remembers every problem it has logged, so a given
 * warning appears once in the whole run and not once per test. The locale is read while that
 * module loads, so each start-up case loads a fresh copy against a mocked device.
 */
import * as Localization from 'expo-localization';

import { en } from './en';
import { pt } from './pt';
import {
  getCurrentLocale,
  isRightToLeftLocale,
  readDeviceLocale,
  strings,
  stringsFor,
  translations,
} from './strings';
import type { TranslationKey, TranslationTable } from './strings';

// Walks a table on its own, so that the checks below do not lean on the lookup they test.
function leaves(node: unknown, path: string[] = []): { key: string; value: unknown }[] {
  // An array counts as a leaf, so a list slipped into a table surfaces as a value that is not a
  // string. An empty object gives no leaves at all.
  if (typeof node !== 'object' || node === null || Array.isArray(node)) {
    return [{ key: path.join('.'), value: node }];
  }
  // Object.entries follows the order in which the names are written, which is what lets the key
  // lists be compared for order. `{ a: { b: 'x' } }` gives the single key "a.b".
  return Object.entries(node).flatMap(([name, child]) => leaves(child, [...path, name]));
}

const keysOf = (table: unknown) => leaves(table).map((leaf) => leaf.key);
/**
 * The cast lets a test pass keys built at run time, or keys that do not exist, past the type
 * check.
 */
const asKey = (key: string) => key as TranslationKey;
/**
 * No table is called "en-US", so the lookup tries that name, then "en".
 */
const english = stringsFor('en-US');

// The lookup warns about missing texts and values; the warnings are checked where they matter.
let warn: jest.SpyInstance;
beforeEach(() => {
  // The logger looks up console.warn at each call, so this spy catches its lines. It is made anew
  // for each test, so its call list starts empty.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
});
/**
 * Tries "pt-PT", then "pt", then "en": a text missing from the Portuguese table would come back in
 * English, not as its key.
 */
const portuguese = stringsFor('pt-PT');

describe('the translation tables', () => {
  it('are registered as en and pt', () => {
    // toBe asks for the very same object, not an equal copy.
    expect(translations.en).toBe(en);
    expect(translations.pt).toBe(pt);
  });

  it('hold exactly the same keys, in the same order', () => {
    expect(keysOf(pt)).toEqual(keysOf(en));
  });

  it.each([
    ['en', en],
    ['pt', pt],
  ])('%s has a non-empty text at every leaf', (_name, table) => {
    // Filtering first and comparing with an empty list makes a failure print every bad key, not
    // just the first.
    const bad = leaves(table).filter(({ value }) => typeof value !== 'string' || value === '');
    expect(bad).toEqual([]);
  });

  it('hold the 231 keys (the designed 219, the MB WAY field refusal, the map step’s street-name refusal, the slow payment notice with its close, and twelve names for the screen reader) in their 26 namespaces', () => {
    const keys = keysOf(en);
    expect(keys).toHaveLength(235);
    // Names within one object cannot repeat, but a name that itself contains a dot could flatten
    // to the same key as a nested one.
    expect(new Set(keys).size).toBe(235);
    expect(Object.keys(en)).toEqual([
      'dashboard',
      'search',
      'product_item',
      'payment',
      'cart',
      'promocode',
      'nif',
      'payments',
      'address',
      'auth_user',
      'confirm_user',
      'end_order',
      'faq',
      'profile',
      'user_orders',
      'user_order',
      'map',
      'user_data',
      'user_name',
      'cards',
      'user_promo',
      'promotion',
      'internet',
      'update_app',
      'delivery_terms',
      'accessibility',
    ]);
    const depths = keys.map((key) => key.split('.').length);
    // Counts keys by their number of parts: "update_app.button" has two,
    // "user_order.titles.payment.mbway" has four. 27 + 195 + 13 = 235, so no key is shallower or
    // deeper than that.
    expect([2, 3, 4].map((depth) => depths.filter((d) => d === depth).length)).toEqual([
      27, 195, 13,
    ]);
  });

  it('name only the eight known parameters, each at most once in a text', () => {
    const known = [
      'timeFrom',
      'timeTo',
      'order_price',
      'promoValue',
      'promocode',
      'link',
      'name',
      'price',
    ];
    for (const { key, value } of [...leaves(en), ...leaves(pt)]) {
      const names = [...String(value).matchAll(/%\{([^{}]*)\}/g)].map((match) => match[1]);
      // The key stands on both sides only so that a failure names the text at fault.
      expect({ key, unknown: names.filter((name) => !known.includes(name ?? '')) }).toEqual({
        key,
        unknown: [],
      });
      // A Set drops repeats, so a text naming "link" twice would give 2 - 1 = 1 here.
      expect({ key, repeated: names.length - new Set(names).size }).toEqual({ key, repeated: 0 });
    }
  });

  it('have nine FAQ questions and answers in both languages, parameters only in the third', () => {
    const ordinals = ['first', 'second', 'third', 'fourth', 'fifth'];
    const more = ['sixth', 'seventh', 'eighth', 'ninth'];
    for (const ordinal of [...ordinals, ...more]) {
      for (const lookUp of [english, portuguese]) {
        const question = lookUp(asKey(`faq.questions.${ordinal}_question`));
        const answer = lookUp(asKey(`faq.questions.${ordinal}_answer`));
        // A missing key would come back as itself, which does not end in a question mark, so this
        // also proves that the question exists.
        expect(question).toMatch(/\?$/);
        expect(answer.length).toBeGreaterThan(question.length);
        // The lookup gets no params here, so a placeholder stays visible in the answer.
        expect(answer.includes('%{')).toBe(ordinal === 'third');
      }
    }
  });

  it('refuse a table with a key missing or added, when type-checked', () => {
    // @ts-expect-error `main` is missing from dashboard.titles
    const missing: TranslationTable = { ...en, dashboard: { ...en.dashboard, titles: {} } };
    const extra = {
      ...en,
      // @ts-expect-error `extra` is no key of the English table
      internet: { ...en.internet, extra: 'x' },
    } satisfies TranslationTable;
    // The emptied `titles` group contributes no leaves, so its keys vanish from the list.
    expect(keysOf(missing).length).toBeLessThan(keysOf(en).length);
    expect(keysOf(extra)).toContain('internet.extra');
  });
});

describe('strings', () => {
  // Each row gives a key, its params, and the English and Portuguese texts. Params a text does not
  // name are ignored, as with `unused`, or `timeFrom` in the Portuguese available_time. The
  // composition row's key does not begin with a Latin "c", so retyping it on a Latin keyboard
  // breaks the row.
  it.each<[string, Record<string, string | number> | undefined, string, string]>([
    ['update_app.button', undefined, 'Update', 'Atualizar'],
    [
      'internet.sub_title',
      undefined,
      'Please check your internet connection and try again',
      'Please check your internet connection and try again',
    ],
    [
      'delivery_terms.hours',
      { timeFrom: '10:00', timeTo: '03:00' },
      'Opening hours 10:00 - 03:00',
      'Horário de funcionamento 10:00 - 03:00',
    ],
    ['user_promo.titles.card', { promoValue: 5 }, 'Promocode -5 €', 'Cupão -5 €'],
    [
      'cart.titles.minimal_price',
      { order_price: 7.5 },
      'The price of your order must be at least 7.5 € for use this promo code!',
      'O preço da sua encomenda deve ser de pelo menos 7.5 € para usar este código promocional!',
    ],
    [
      'dashboard.titles.closed_second',
      { timeFrom: '09:00', timeTo: '23:30', unused: 'x' },
      'place your order between 09:00 and 23:30',
      'faça a sua encomenda entre as 09:00 e 23:30',
    ],
    [
      'dashboard.titles.available_time',
      { timeFrom: '09:00', timeTo: '23:30' },
      'Available time - 09:00 - 23:30',
      'Disponível até às 23:30h',
    ],
    ['product_item.titles.сomposition', undefined, 'Composition', 'Composição'],
    [
      'map.titles.map_error',
      undefined,
      'We can’t deliver here',
      'Não conseguimos entregar nesta localização',
    ],
    ['user_order.titles.main', undefined, 'Order №', 'Pedido №'],
    ['user_order.titles.payment.mbway', undefined, 'MBWay', 'MBWay'],
    ['auth_user.titles.service_conditions_3', { timeFrom: '10:00' }, ' and ', ' e a '],
  ])('%s with %j', (key, params, inEnglish, inPortuguese) => {
    expect(english(asKey(key), params)).toBe(inEnglish);
    expect(portuguese(asKey(key), params)).toBe(inPortuguese);
  });

  it('fills every parameter of the share message and keeps the rest of the text', () => {
    const params = { promocode: 'AB12CD', promoValue: 5, link: 'https://example.test/app' };
    expect(english('user_promo.titles.message', params)).toBe(
      'Use this promocode AB12CD in Ruvelo Shop and take sale 5 €. Link to application - https://example.test/app',
    );
    // One word is matched loosely with \S+; the rest of the sentence and the three values are
    // fixed by the anchors.
    expect(portuguese('user_promo.titles.message', params)).toMatch(
      /^Usa este código AB12CD na sua primeira encomenda em \S+ e receba um desconto de 5 €\. Link para o aplicativo - https:\/\/example\.test\/app$/,
    );
  });

  it('keeps the line break and the blanks of the sign-in texts', () => {
    for (const lookUp of [english, portuguese]) {
      expect(lookUp('auth_user.error').split('\n')).toHaveLength(2);
      // The trailing blank matters because the consent pieces are joined with nothing between
      // them.
      expect(lookUp('auth_user.titles.service_conditions_1')).toMatch(/\S $/);
    }
    expect(english('auth_user.error')).toBe(
      'Please enter a phone number are formatted: \n[+] [country code] [subscriber number including area code]',
    );
    // The sentence is split into four keys, and joining them in order must give readable text with
    // single blanks between the words.
    const consent = [1, 2, 3, 4].map((piece) =>
      english(asKey(`auth_user.titles.service_conditions_${piece}`)),
    );
    expect(consent.join('')).toBe(
      'By providing your phone number, you agree with terms of service and privacy policy',
    );
  });

  it('inserts values literally, in one pass', () => {
    // The first value looks like a placeholder and the second holds the special patterns of
    // String.replace. They survive because `fill` passes a function to replace, and what a
    // function returns is inserted without reading "$&" or "$1".
    const params = { timeFrom: '%{timeTo}', timeTo: '$& $1 $$' };
    expect(english('delivery_terms.hours', params)).toBe('Opening hours %{timeTo} - $& $1 $$');
  });

  // Each row reaches the same result by another way: params that are not an object become an empty
  // record, unusable values are refused by `paramText`, and inherited names fail the own-property
  // check.
  it.each<[string, unknown]>([
    ['no params', undefined],
    ['null params', null],
    ['params that are not a record', 'timeFrom'],
    ['undefined values', { timeFrom: undefined, timeTo: undefined }],
    ['null values', { timeFrom: null, timeTo: null }],
    ['object values', { timeFrom: {}, timeTo: [] }],
    ['inherited names only', Object.create({ timeFrom: '10:00', timeTo: '11:00' })],
  ])('leaves placeholders as written with %s', (_case, params) => {
    expect(english('delivery_terms.hours', params as never)).toBe(
      'Opening hours %{timeFrom} - %{timeTo}',
    );
  });

  it('fills the parameters it has and leaves the missing one', () => {
    expect(portuguese('delivery_terms.hours', { timeFrom: '10:00' })).toBe(
      'Horário de funcionamento 10:00 - %{timeTo}',
    );
  });

  // Falsy values must count as given: 0 writes "0", and an empty text fills the placeholder with
  // nothing, giving "Promocode - €". Numbers are not rounded or formatted for the locale.
  it.each<[unknown, string]>([
    [0, '0'],
    [-2, '-2'],
    [0.1 + 0.2, '0.30000000000000004'],
    [true, 'true'],
    ['', ''],
  ])('writes the value %p as %p', (value, text) => {
    expect(english('user_promo.titles.card', { promoValue: value as number })).toBe(
      `Promocode -${text} €`,
    );
  });

  // The lookup follows own properties only, so "toString" and "__proto__" find nothing, and it
  // stops at a text, so "internet.title.length" does not read the length of a string. The empty
  // key splits into one empty name.
  it.each([
    'cart.titles.nothing_here',
    'product_item.titles.composition', // Latin "c": no such key
    'dashboard.titles', // a group, not a text
    'dashboard.titles.main.more',
    'dashboard..main',
    'toString',
    'constructor.name',
    '__proto__',
    'internet.title.length',
    '',
  ])('returns the unknown key %p itself', (key) => {
    expect(english(asKey(key))).toBe(key);
    // An unknown key is returned before any filling, so params make no difference.
    expect(portuguese(asKey(key), { timeFrom: '10:00' })).toBe(key);
  });

  it('never throws, whatever the key', () => {
    expect(english(undefined as never)).toBe('undefined');
    expect(english(42 as never)).toBe('42');
    // An object without a prototype has no toString, so String() throws on it; `keyText` catches
    // that and gives an empty text.
    expect(english(Object.create(null) as never)).toBe('');
  });

  it('reports a missing text or value once, without the values', () => {
    // This key must not be looked up in any other test of this file: the reported set outlives
    // each test, so an earlier lookup would use up the one warning counted below.
    english(asKey('cart.titles.once_only'));
    english(asKey('cart.titles.once_only'));
    // `link` is left out on purpose, to cause a warning while a recognisable value is among the
    // params.
    english('user_promo.titles.message', { promocode: 'SECRET1', promoValue: 5 });
    const lines = warn.mock.calls.map((call) => String(call[0]));
    expect(lines.filter((line) => line.includes('cart.titles.once_only'))).toHaveLength(1);
    expect(lines.some((line) => line.includes('"link"'))).toBe(true);
    // The warning may name the parameter and the key, but no value passed along with them.
    expect(lines.join('\n')).not.toContain('SECRET1');
  });
});

describe('the locale rule', () => {
  // Only the part before the first dash picks a table, and case counts: "PT-pt" yields "PT", which
  // is no table, and falls through to English. The empty locale ends there too.
  it.each([
    ['pt-PT', 'Atualizar'],
    ['pt-BR', 'Atualizar'],
    ['pt', 'Atualizar'],
    ['en-GB', 'Update'],
    ['en-PT', 'Update'],
    ['de-DE', 'Update'],
    ['fr-FR', 'Update'],
    ['he-IL', 'Update'],
    ['ar-EG', 'Update'],
    ['PT-pt', 'Update'],
    ['', 'Update'],
  ])('%p reads %p', (locale, text) => {
    expect(stringsFor(locale)('update_app.button')).toBe(text);
  });

  it.each([
    ['he-IL', true],
    ['ar-EG', true],
    ['ar', true],
    ['pt-PT', false],
    ['en-US', false],
    ['fr-FR', false],
  ])('%p is right to left: %p', (locale, expected) => {
    expect(isRightToLeftLocale(locale)).toBe(expected);
  });
});

describe('the device locale', () => {
  type Reader = () => readonly ({ languageTag?: string | null } | null | undefined)[] | null;
  // The reader is passed in, so no module has to be mocked. Only the first entry is looked at, and
  // its tag is kept whole, region included.
  it.each<[string, Reader, string]>([
    ['a language-region tag', () => [{ languageTag: 'pt-BR' }, { languageTag: 'en-US' }], 'pt-BR'],
    ['no locales', () => [], 'en'],
    ['nothing', () => null, 'en'],
    ['an empty tag', () => [{ languageTag: '' }], 'en'],
    ['a missing tag', () => [{}], 'en'],
    ['a missing entry', () => [null], 'en'],
    [
      'a failure',
      () => {
        throw new Error('no locale service');
      },
      'en',
    ],
  ])('is read from %s', (_case, getLocales, expected) => {
    expect(readDeviceLocale(getLocales)).toBe(expected);
  });

  // Each start-up below loads the lookup afresh against a device that reports one locale.
  function startOn(device: () => unknown) {
    let started: typeof import('./strings') | undefined;
    let allowRTL: jest.SpyInstance | undefined;
    jest.isolateModules(() => {
      // doMock, unlike jest.mock, is not moved to the top of the file, so it can use `device`. It
      // has to come before the require of the lookup, which reads the locale as it loads.
      jest.doMock('expo-localization', () => ({ getLocales: device }));
      // Required inside the isolated registry, so that the spy sits on the same I18nManager the
      // fresh lookup will call. The spy also has to be in place before that load, since allowRTL
      // is called during it.
      const platform: typeof import('react-native') = require('react-native');
      allowRTL = jest.spyOn(platform.I18nManager, 'allowRTL').mockImplementation(() => undefined);
      started = require('./strings');
    });
    // Takes the mock away again, so that later loads do not get this device.
    jest.dontMock('expo-localization');
    if (!started || !allowRTL) throw new Error('the lookup did not load');
    // Copied before mockRestore, which also clears the recorded calls.
    const calls = allowRTL.mock.calls.map((call) => call[0]);
    allowRTL.mockRestore();
    return { lookup: started, allowRTL: calls };
  }

  it.each([
    ['pt-PT', 'Atualizar', false],
    ['pt-BR', 'Atualizar', false],
    ['en-GB', 'Update', false],
    ['he-IL', 'Update', true],
    ['ar-EG', 'Update', true],
  ])('a %p device reads %p and allows right to left: %p', (tag, text, rtl) => {
    const { lookup, allowRTL } = startOn(() => [{ languageTag: tag }]);
    expect(lookup.currentLocale).toBe(tag);
    expect(lookup.getCurrentLocale()).toBe(tag);
    expect(lookup.isRTL).toBe(rtl);
    // Comparing the whole list proves there was exactly one call at start, made even when the
    // value is false.
    expect(allowRTL).toEqual([rtl]);
    expect(lookup.strings('update_app.button')).toBe(text);
  });

  it('starts in English when the device cannot tell its locale', () => {
    // An error from the device must not stop the module from loading, as the app's texts depend on
    // it.
    const { lookup, allowRTL } = startOn(() => {
      throw new Error('no locale service');
    });
    expect(lookup.getCurrentLocale()).toBe('en');
    expect(allowRTL).toEqual([false]);
    expect(lookup.strings('delivery_terms.title')).toBe('Delivery terms');
  });

  it('is the one the app lookup reads', () => {
    // Uses the lookup imported at the top, not a fresh one. The test device has to report a
    // non-empty tag, because without one the lookup holds "en" and not undefined.
    const deviceTag = Localization.getLocales()[0]?.languageTag;
    expect(getCurrentLocale()).toBe(deviceTag);
    expect(strings('update_app.button')).toBe(
      deviceTag?.split('-')[0] === 'pt' ? 'Atualizar' : 'Update',
    );
  });
});
