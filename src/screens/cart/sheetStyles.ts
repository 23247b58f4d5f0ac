/*
 * Styles for the contents of a sheet: a padded body with a title, a row of chips, a divider, a
 * text input and a white strip 30 high.
 */
import { StyleSheet } from 'react-native';

import { TEXT_FIELD } from './FormScreen';
import { fonts } from '../../components/fonts';
import { colors } from '../../res/colors';

/**
 * The selected variants hold only colours, so they must come after the base chip styles in a style
 * array.
 */
export const sheetStyles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 16 },
  title: { fontSize: 24, fontFamily: fonts.bold, color: '#404040', marginBottom: 12 },
  chips: { flexDirection: 'row', gap: 8, paddingVertical: 4 },
  chip: { backgroundColor: '#F2F2F2', borderRadius: 16, paddingHorizontal: 14, paddingVertical: 8 },
  chipSelected: { backgroundColor: colors.brand },
  chipText: { fontFamily: fonts.regular, color: '#595959', fontSize: 14 },
  chipTextSelected: { color: '#FFFFFF' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D9D9D9', marginVertical: 12 },
  input: { ...TEXT_FIELD, marginBottom: 16 },
  homeIndicator: { height: 30, backgroundColor: '#FFFFFF' },
});
