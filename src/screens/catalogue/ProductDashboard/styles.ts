/*
 * Styles a white page that fills the screen and centres what it holds, with a title in the brand
 * colour, a grey line of text under it and a fixed square of 220 points for an animation.
 */
import { StyleSheet } from 'react-native';

import { fonts } from '../../../components/fonts';
import { colors } from '../../../res/colors';

export const BRAND = colors.brand;

export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF', justifyContent: 'center' },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingTop: 6, paddingBottom: 24 },
  title: { color: BRAND, fontFamily: fonts.bold, fontSize: 22, textAlign: 'center' },
  subTitle: {
    color: '#8E8E93',
    fontFamily: fonts.regular,
    fontSize: 16,
    textAlign: 'center',
    marginTop: 8,
    marginHorizontal: 14,
  },
  animation: { width: 220, height: 220, marginTop: 30 },
});
