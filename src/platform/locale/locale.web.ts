// The browser tells its languages itself: reading them costs nothing at start-up, unlike the
// locale module, which formats a whole locale record on import.
export type DeviceLocale = { languageTag?: string | null };

/** The browser's preferred languages, most preferred first ("pt-PT", "en-GB"…). */
export function deviceLocales(): readonly DeviceLocale[] | null {
  if (typeof navigator === 'undefined') return null;
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags
    .filter((tag) => typeof tag === 'string' && tag !== '')
    .map((languageTag) => ({
      languageTag,
    }));
}
