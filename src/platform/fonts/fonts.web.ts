// On the web the text faces are Latin-only woff2 cuts of Inter that the page itself declares
// and preloads, as it does the icon font (public/index.html, made by scripts/subsetFonts.mjs):
// the script registers none.
import type { TextFontFamily } from './families';

export { TEXT_FONT_FAMILIES, type TextFontFamily } from './families';

export const textFonts: Partial<Record<TextFontFamily, number>> = {};

export const appFontFiles: Record<string, number> = {};
