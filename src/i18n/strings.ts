import { I18nManager } from 'react-native';

import { deviceLocales } from '../platform/locale/locale';
import { logger } from '../logger/logger';
import { en } from './en';
import type { TranslationKey, TranslationTable } from './en';
import { pt } from './pt';

export type { TranslationKey, TranslationTable } from './en';

export const translations: Readonly<Record<'en' | 'pt', TranslationTable>> = { en, pt };

/** Values by parameter name; a text names a parameter as "%{name}". */
export type TranslationParams = Readonly<Record<string, string | number | null | undefined>>;

const FALLBACK_LOCALE = 'en';
const PLACEHOLDER = /%\{([^{}]*)\}/g;

type LocaleReader = () => readonly ({ languageTag?: string | null } | null | undefined)[] | null;

/** The device's preferred locale as a language-region text ("pt-PT"); "en" when it gives none. */
export function readDeviceLocale(getLocales: LocaleReader = deviceLocales): string {
  try {
    const tag = getLocales()?.[0]?.languageTag;
    return typeof tag === 'string' && tag !== '' ? tag : FALLBACK_LOCALE;
  } catch {
    return FALLBACK_LOCALE;
  }
}

/** Hebrew and Arabic are laid out right to left. */
export function isRightToLeftLocale(locale: string): boolean {
  return locale.startsWith('he') || locale.startsWith('ar');
}

const hasOwn = (record: object, name: string): boolean =>
  Object.prototype.hasOwnProperty.call(record, name);

// The locale itself, then its language, then English; no locale twice.
function localesToTry(locale: string): string[] {
  const language = locale.split('-')[0] ?? '';
  return [...new Set([locale, language, FALLBACK_LOCALE])];
}

function textIn(table: TranslationTable, key: string): string | undefined {
  let node: unknown = table;
  for (const name of key.split('.')) {
    if (typeof node !== 'object' || node === null || !hasOwn(node, name)) return undefined;
    node = (node as Record<string, unknown>)[name];
  }
  return typeof node === 'string' ? node : undefined;
}

function findText(locale: string, key: string): string | undefined {
  for (const candidate of localesToTry(locale)) {
    if (!hasOwn(translations, candidate)) continue;
    const text = textIn(translations[candidate as keyof typeof translations], key);
    if (text !== undefined) return text;
  }
  return undefined;
}

function paramText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') {
    return String(value);
  }
  return undefined;
}

// Each problem is logged once, by key and parameter name only: values may be personal. Keys
// built at run time could be endless, hence the cap.
const MAX_REPORTS = 200;
const reported = new Set<string>();
function reportOnce(message: string): void {
  if (reported.has(message) || reported.size >= MAX_REPORTS) return;
  reported.add(message);
  logger.warn('strings', message);
}

function keyText(key: unknown): string {
  if (typeof key === 'string') return key;
  try {
    return String(key);
  } catch {
    return '';
  }
}

// One pass: an inserted value is never searched for placeholders again. A placeholder without a
// usable value stays as written, so that the gap shows.
function fill(text: string, params: unknown, key: string): string {
  if (!text.includes('%{')) return text;
  const values = typeof params === 'object' && params !== null ? params : {};
  return text.replace(PLACEHOLDER, (placeholder, name: string) => {
    const value = paramText(
      hasOwn(values, name) ? (values as Record<string, unknown>)[name] : undefined,
    );
    if (value !== undefined) return value;
    reportOnce(`no value for "${name}" in "${key}"`);
    return placeholder;
  });
}

function translate(locale: string, key: unknown, params: unknown): string {
  const name = keyText(key);
  const text = typeof key === 'string' ? findText(locale, key) : undefined;
  if (text === undefined) {
    reportOnce(`no text for "${name}"`);
    return name;
  }
  return fill(text, params, name);
}

/** The lookup for a given locale; `strings` is the one for the device locale. */
export function stringsFor(
  locale: string,
): (key: TranslationKey, params?: TranslationParams) => string {
  return (key, params) =>
    translate(typeof locale === 'string' ? locale : FALLBACK_LOCALE, key, params);
}

function allowRightToLeft(allowed: boolean): void {
  try {
    I18nManager.allowRTL(allowed);
  } catch (error) {
    logger.warn('allowRightToLeft', 'the platform refused the layout direction', error);
  }
}

/** The device locale read once at start; the lookup keeps it for the whole run. */
export const currentLocale: string = readDeviceLocale();
export const isRTL: boolean = isRightToLeftLocale(currentLocale);
allowRightToLeft(isRTL);

const lookUp = stringsFor(currentLocale);

/**
 * The text of `key` in the device's language (Portuguese for every "pt" locale, English for every
 * other), with each "%{name}" filled from `params`. An unknown key gives the key itself.
 */
export function strings(key: TranslationKey, params?: TranslationParams): string {
  return lookUp(key, params);
}

export function getCurrentLocale(): string {
  return currentLocale;
}
