/*
 * Styles for the card list and its rows: the row pushes the icon-and-digits group and the delete
 * button to opposite ends, and its divider uses hairlineWidth, the thinnest line the device can
 * draw.
 */
import { StyleSheet } from 'react-native';

import { fonts } from '../../../components/fonts';
import { colors } from '../../../res/colors';

export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 20, paddingTop: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D8D8D8',
  },
  cardLeft: { flexDirection: 'row', alignItems: 'center' },
  digits: { marginLeft: 12, fontFamily: fonts.textRegular, fontSize: 20, color: '#404040' },
  deleteButton: { padding: 6 },
  footer: { paddingVertical: 20 },
  create: { fontFamily: fonts.textRegular, fontSize: 20, color: colors.brand },
});
