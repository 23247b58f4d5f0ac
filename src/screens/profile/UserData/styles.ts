/*
 * Styles for the personal-data screen and its rows. The icon box is 28 wide, so titles line up
 * although the icons measure 19, 20 and 24, and the title's flex pushes the arrow to the far end.
 */
import { StyleSheet } from 'react-native';

import { fonts } from '../../../components/fonts';

export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 20, paddingTop: 16 },
  name: {
    fontFamily: fonts.bold,
    fontSize: 24,
    color: '#404040',
    marginBottom: 20,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 16,
    borderTopWidth: 0.5,
    borderTopColor: 'rgba(0, 0, 0, 0.2)',
  },
  bottomLine: { borderBottomWidth: 0.5, borderBottomColor: 'rgba(0, 0, 0, 0.2)' },
  iconBox: { width: 28, alignItems: 'center', marginRight: 12 },
  title: {
    flex: 1,
    fontFamily: fonts.semiBold,
    fontSize: 16,
    color: '#404040',
  },
});
