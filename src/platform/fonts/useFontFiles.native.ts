import { useFonts } from 'expo-font';

/**
 * Loads font files by family name without holding anything back: `[loaded, error]` as the
 * platform's font loader gives them.
 */
export function useFontFiles(fonts: Record<string, number>): [boolean, Error | null] {
  return useFonts(fonts);
}
