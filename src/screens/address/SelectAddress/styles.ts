/*
 * Lays out the door-details screen as a full-height white column whose content is spread from top
 * to bottom, with a row style for fields side by side and a full-width button in the brand colour.
 */
import { StyleSheet } from 'react-native';
import { fonts } from '../../../components/fonts';
import { colors } from '../../../res/colors';

export const BRAND = colors.brand;

export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flex: 1, paddingHorizontal: 10, paddingTop: 16, justifyContent: 'space-between' },
  row: { flexDirection: 'row', gap: 10, marginBottom: 12 },
  half: { flex: 1 },
  button: {
    alignSelf: 'center',
    width: '100%',
    backgroundColor: BRAND,
    borderRadius: 30,
    paddingVertical: 15,
    alignItems: 'center',
    marginBottom: 20,
  },
  buttonText: { color: '#FFFFFF', fontSize: 17, fontFamily: fonts.semiBold },
});
