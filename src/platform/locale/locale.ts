import * as Localization from 'expo-localization';

export type DeviceLocale = { languageTag?: string | null };

/** The device's preferred locales, most preferred first, as the system reports them. */
export function deviceLocales(): readonly (DeviceLocale | null | undefined)[] | null {
  return Localization.getLocales();
}
