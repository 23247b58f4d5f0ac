// The design's text families are proprietary; Inter stands in for them under the same names,
// so that every style keeps asking for "SFUIDisplay-Bold" and the like.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';

import type { TextFontFamily } from './families';

export { TEXT_FONT_FAMILIES, type TextFontFamily } from './families';

/** Font assets by family name, in the form `useFonts` of expo-font takes. */
export const textFonts: Record<TextFontFamily, number> = {
  'SFUIDisplay-Regular': Inter_400Regular,
  'SFUIDisplay-Medium': Inter_500Medium,
  'SFUIDisplay-SemiBold': Inter_600SemiBold,
  'SFUIDisplay-Bold': Inter_700Bold,
  'SFProText-Regular': Inter_400Regular,
  'SFProText-Medium': Inter_500Medium,
};

/** Every font the app loads at its root: the icon font and the text faces. */
export const appFontFiles: Record<string, number> = {
  icomoon: require('../../res/fonts/icomoon.ttf'),
  ...textFonts,
};
