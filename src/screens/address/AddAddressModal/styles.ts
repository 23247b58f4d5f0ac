/*
 * Styles for the address prompt's sheet, from the grab handle down to the skip link.
 */
import { StyleSheet } from 'react-native';
import { fonts } from '../../../components/fonts';
import { colors } from '../../../res/colors';

/**
 * The content centres its children, so the accept button needs alignSelf 'stretch' to fill the
 * width; without it the button would shrink to its label.
 */
export const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingHorizontal: 20, paddingBottom: 24 },
  grabber: {
    width: 40,
    height: 5,
    borderRadius: 3,
    backgroundColor: 'rgba(0, 0, 0, 0.1)',
    marginBottom: 12,
  },
  text: {
    fontFamily: fonts.regular,
    fontSize: 17,
    color: '#000000',
    textAlign: 'center',
    marginTop: 16,
    marginBottom: 20,
  },
  accept: {
    alignSelf: 'stretch',
    backgroundColor: colors.brand,
    borderRadius: 14,
    paddingVertical: 15,
    alignItems: 'center',
    marginBottom: 12,
  },
  acceptText: { color: '#FFFFFF', fontSize: 17, fontFamily: fonts.semiBold },
  skip: { fontFamily: fonts.regular, fontSize: 14, color: '#929292' },
});
