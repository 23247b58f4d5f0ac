/*
 * Holds the styles that the phone form and the code form share, so a change here shows on both
 * screens.
 */
import { StyleSheet } from 'react-native';
import { fonts } from '../../../components/fonts';
import { colors } from '../../../res/colors';

/**
 * Exported apart from the styles because the forms hand it to `Button` as a `color` prop.
 */
export const BRAND = colors.brand;

/**
 * `spacer` takes up the free height, which pushes the consent row to the bottom of the phone form.
 */
export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flex: 1, paddingHorizontal: 20, paddingTop: 24 },
  heading: { fontSize: 22, fontFamily: fonts.bold, color: '#000000', marginBottom: 16 },
  field: { marginBottom: 20 },
  spacer: { flex: 1 },
  consent: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    paddingVertical: 20,
  },
  // A piece too long for one line wraps inside its own box: centred, like the row.
  consentText: { fontFamily: fonts.regular, fontSize: 13, color: '#929292', textAlign: 'center' },
  consentLink: { fontFamily: fonts.regular, fontSize: 13 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
