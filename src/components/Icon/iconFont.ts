import { useFonts } from 'expo-font';

/** Font assets by family name, for `useFonts` or `Font.loadAsync` at the app's root. */
export const iconFontAssets = {
  icomoon: require('../../res/fonts/icomoon.ttf'),
} as const;

/** Loads the icon font; `[loaded, error]` as `useFonts` gives them. */
export function useIconFont() {
  return useFonts(iconFontAssets);
}
