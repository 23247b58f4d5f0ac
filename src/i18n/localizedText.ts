import { getCurrentLocale } from './strings';

// Texts that come from the database hold an English field and a Portuguese one beside it
// (`name` / `name_pt`, `title` / `title_pt`, `descriptions` / `descriptions_pt`). The screens
// choose between them by plain, case-sensitive tests on the locale text: "en-PT" is English.

/**
 * How a screen chooses the Portuguese field:
 * - "filled": the locale contains "pt" and the Portuguese field is not empty (every database
 *   text the screens show, but the sub-category chip);
 * - "pt-PT filled": the locale is exactly "pt-PT" and the Portuguese field is not empty
 *   (sub-category chip);
 * - "always": the locale contains "pt", and an empty Portuguese field is then shown empty.
 */
export type LocalizedFieldRule = 'filled' | 'pt-PT filled' | 'always';

export type LocalizedFieldName = 'name' | 'title' | 'descriptions';

type LocalizedRecord<F extends LocalizedFieldName> = {
  readonly [K in F | `${F}_pt`]?: string | null;
};

export function isPortugueseLocale(locale: string = getCurrentLocale()): boolean {
  return locale.includes('pt');
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export function localizedField<F extends LocalizedFieldName>(
  record: LocalizedRecord<F> | null | undefined,
  field: F,
  rule: LocalizedFieldRule = 'filled',
  locale: string = getCurrentLocale(),
): string {
  const english = textOf(record?.[field]);
  const portuguese = textOf(record?.[`${field}_pt`]);
  switch (rule) {
    case 'always':
      return isPortugueseLocale(locale) ? portuguese : english;
    case 'pt-PT filled':
      return locale === 'pt-PT' && portuguese !== '' ? portuguese : english;
    case 'filled':
      return isPortugueseLocale(locale) && portuguese !== '' ? portuguese : english;
  }
}

/** The `language` of a maps web-service request: the locale itself when Portuguese, else "en". */
export function mapsRequestLanguage(locale: string = getCurrentLocale()): string {
  return isPortugueseLocale(locale) ? locale : 'en';
}
