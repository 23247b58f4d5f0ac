/*
 * Styles for the profile menu, with the brand colour also exported by itself because the login
 * button takes a colour prop, not a style. The gap entries space the lower block, so an absent
 * logout link leaves no empty space behind.
 */
import { StyleSheet } from 'react-native';

import { fonts } from '../../../components/fonts';
import { colors } from '../../../res/colors';

export const BRAND = colors.brand;

export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  upper: { paddingTop: 24, paddingBottom: 16 },
  name: {
    fontFamily: fonts.bold,
    fontSize: 28,
    color: '#404040',
  },
  phone: {
    marginTop: 4,
    marginBottom: 20,
    fontFamily: fonts.textRegular,
    fontSize: 14,
    color: '#9B9B9B',
  },
  logo: { alignItems: 'center', paddingTop: 48, paddingBottom: 40 },
  lower: { paddingTop: 16, gap: 16 },
  links: { alignItems: 'center', gap: 14, paddingTop: 8 },
  link: { textAlign: 'center' },
  logout: { color: BRAND, textAlign: 'center' },
});
