/*
 * Holds the look of the name form: the fields sit at the top and the save button at the bottom of
 * the free height.
 */
import { StyleSheet } from 'react-native';

import { fonts } from '../../../components/fonts';
import { colors } from '../../../res/colors';

/**
 * Kept outside the style sheet because a text input takes its placeholder colour as a prop.
 */
export const PLACEHOLDER_COLOR = '#9C9C9E';

export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  form: { flex: 1, justifyContent: 'space-between', paddingHorizontal: 20, paddingVertical: 16 },
  fields: { gap: 12 },
  save: {
    height: 52,
    borderRadius: 26,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: {
    fontFamily: fonts.semiBold,
    fontSize: 17,
    color: '#FFFFFF',
  },
});
