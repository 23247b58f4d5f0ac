/*
 * Pins down how a Portuguese or English database text is chosen for each rule and locale, and
 * which language a maps request asks for. Nearly all cases pass the locale explicitly, so their
 * results don't depend on the device; one case leaves it out to exercise the default.
 */
import { isPortugueseLocale, localizedField, mapsRequestLanguage } from './localizedText';
import type { LocalizedFieldRule } from './localizedText';
import { getCurrentLocale } from './strings';

const category = { name: 'Fruit', name_pt: 'Fruta' };
/**
 * The empty `name_pt` is what tells "filled" from "always": on pt-PT the first falls back to
 * "Bakery", the second gives an empty text.
 */
const untranslated = { name: 'Bakery', name_pt: '' };

describe('localizedField', () => {
  it.each<[string, LocalizedFieldRule, string, string]>([
    // locale, rule, with a Portuguese name, with an empty one
    ['pt-PT', 'filled', 'Fruta', 'Bakery'],
    ['pt-BR', 'filled', 'Fruta', 'Bakery'],
    ['en-PT', 'filled', 'Fruit', 'Bakery'],
    ['en-US', 'filled', 'Fruit', 'Bakery'],
    ['pt-PT', 'pt-PT filled', 'Fruta', 'Bakery'],
    ['pt-BR', 'pt-PT filled', 'Fruit', 'Bakery'],
    ['pt', 'pt-PT filled', 'Fruit', 'Bakery'],
    ['pt-PT', 'always', 'Fruta', ''],
    ['pt-BR', 'always', 'Fruta', ''],
    ['en-PT', 'always', 'Fruit', 'Bakery'],
    ['fr-FR', 'always', 'Fruit', 'Bakery'],
  ])(
    'on %p with the rule %p shows %p, or %p when name_pt is empty',
    (locale, rule, filled, empty) => {
      expect(localizedField(category, 'name', rule, locale)).toBe(filled);
      expect(localizedField(untranslated, 'name', rule, locale)).toBe(empty);
    },
  );

  it('on pt-BR the category tile shows name_pt and the sub-category chip shows name', () => {
    expect(localizedField(category, 'name', 'filled', 'pt-BR')).toBe('Fruta');
    expect(localizedField(category, 'name', 'pt-PT filled', 'pt-BR')).toBe('Fruit');
  });

  it('reads the title and description fields of products', () => {
    const product = {
      title: 'Apples',
      title_pt: 'Maçãs',
      descriptions: 'Crisp',
      descriptions_pt: null,
    };
    expect(localizedField(product, 'title', 'filled', 'pt-PT')).toBe('Maçãs');
    expect(localizedField(product, 'descriptions', 'filled', 'pt-PT')).toBe('Crisp');
    // The null field is read as an empty text, which "filled" above replaces with the English one
    // and "always" returns as it is.
    expect(localizedField(product, 'descriptions', 'always', 'pt-PT')).toBe('');
  });

  it('gives an empty text for a missing record or field rather than failing', () => {
    expect(localizedField(undefined, 'name', 'filled', 'pt-PT')).toBe('');
    expect(localizedField(null, 'title', 'always', 'en-US')).toBe('');
    // The fallback runs one way: an English locale never borrows the Portuguese text, even when
    // `name` is absent.
    expect(localizedField({ name_pt: 'Fruta' }, 'name', 'filled', 'en-US')).toBe('');
    // Values that are not strings count as empty; the cast gets the numbers past the type check.
    expect(localizedField({ name: 7, name_pt: 8 } as never, 'name', 'filled', 'pt-PT')).toBe('');
  });

  it('uses the device locale when none is given', () => {
    // The expected text follows the same "pt" test on the current locale, so this passes whatever
    // the device is set to.
    const expected = getCurrentLocale().includes('pt') ? 'Fruta' : 'Fruit';
    expect(localizedField(category, 'name')).toBe(expected);
  });
});

describe('the locale tests', () => {
  // The match is case-sensitive, so "PT-PT" counts as English. A Portuguese locale is passed on
  // whole, region included, while the others, even an empty one, become "en".
  it.each([
    ['pt-PT', true, 'pt-PT'],
    ['pt-BR', true, 'pt-BR'],
    ['en-PT', false, 'en'],
    ['PT-PT', false, 'en'],
    ['de-DE', false, 'en'],
    ['', false, 'en'],
  ])('%p is Portuguese: %p; maps requests ask for %p', (locale, portuguese, language) => {
    expect(isPortugueseLocale(locale)).toBe(portuguese);
    expect(mapsRequestLanguage(locale)).toBe(language);
  });
});
