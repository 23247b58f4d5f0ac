// On the web the text faces are Latin-only woff2 cuts of Inter that the page itself declares
// and preloads, as it does the icon font (public/index.html, made by scripts/subsetFonts.mjs):
// the script registers none.
export const TEXT_FONT_FAMILIES = [
  'SFUIDisplay-Regular',
  'SFUIDisplay-Medium',
  'SFUIDisplay-SemiBold',
  'SFUIDisplay-Bold',
  'SFProText-Regular',
  'SFProText-Medium',
] as const;

export type TextFontFamily = (typeof TEXT_FONT_FAMILIES)[number];

export const textFonts: Partial<Record<TextFontFamily, number>> = {};

export const appFontFiles: Record<string, number> = {};
