/**
 * The app's text faces by weight. Each family is registered as one face of its own, so a
 * style names the face of its weight and never adds a `fontWeight`: on a regular family that
 * makes the browser fake a bold.
 */
export const fonts = {
  regular: 'SFUIDisplay-Regular',
  medium: 'SFUIDisplay-Medium',
  semiBold: 'SFUIDisplay-SemiBold',
  bold: 'SFUIDisplay-Bold',
  textRegular: 'SFProText-Regular',
  textMedium: 'SFProText-Medium',
} as const;
