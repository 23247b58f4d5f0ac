/** Font assets by family name, for `useFonts` or `Font.loadAsync` at the app's root. */
export const iconFontAssets = {
  icomoon: require('../../res/fonts/icomoon.ttf'),
} as const;
