// The text families every style asks for by name, on every platform.
export const TEXT_FONT_FAMILIES = [
  'SFUIDisplay-Regular',
  'SFUIDisplay-Medium',
  'SFUIDisplay-SemiBold',
  'SFUIDisplay-Bold',
  'SFProText-Regular',
  'SFProText-Medium',
] as const;

export type TextFontFamily = (typeof TEXT_FONT_FAMILIES)[number];
