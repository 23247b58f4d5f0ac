import { useMemo } from 'react';

// In the browser the page itself declares and preloads every face the app draws (public/index.html,
// made by scripts/subsetFonts.mjs), so the app's map of font files is empty there and the script
// loads none: the font loader stays out of the first download. A file handed in anyway is reported
// as an error, never waited for.
const NOTHING_TO_LOAD: [boolean, Error | null] = [true, null];

/**
 * Loads font files by family name without holding anything back: `[loaded, error]` as the
 * platform's font loader gives them.
 */
export function useFontFiles(fonts: Record<string, number>): [boolean, Error | null] {
  const names = Object.keys(fonts).join(', ');
  return useMemo(
    () =>
      names === ''
        ? NOTHING_TO_LOAD
        : [
            false,
            new Error(`the page declares the fonts in the browser, not the script: ${names}`),
          ],
    [names],
  );
}
