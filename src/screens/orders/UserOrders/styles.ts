/*
 * Holds the styles that the history's container, list and rows share.
 */
import { StyleSheet } from 'react-native';

import { STATUS_RING } from '../pictures';

import { fonts } from '../../../components/fonts';
import { colors } from '../../../res/colors';

/**
 * Exported as a plain colour because the refresh control takes a colour for its spinner, not a
 * style. The sales link uses it too.
 */
export const BRAND = colors.brand;

/**
 * `list` needs `flexGrow: 1` so that the empty state can fill the screen and centre itself. In a
 * row, `rowText` takes the width left over by the 110 of `status`, or the full width when that
 * block is left out.
 */
export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  emptyTitle: {
    marginTop: 24,
    fontFamily: fonts.bold,
    fontSize: 22,
    color: '#404040',
    textAlign: 'center',
  },
  emptyDescription: {
    marginTop: 8,
    fontFamily: fonts.textRegular,
    fontSize: 16,
    color: '#9B9B9B',
    textAlign: 'center',
  },
  sales: {
    marginTop: 16,
    fontFamily: fonts.bold,
    fontSize: 18,
    color: BRAND,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D8D8D8',
  },
  rowText: { flex: 1 },
  date: { fontFamily: fonts.textRegular, fontSize: 13, color: '#9B9B9B' },
  number: {
    marginTop: 4,
    fontFamily: fonts.bold,
    fontSize: 18,
    color: '#404040',
  },
  price: { marginTop: 4, fontFamily: fonts.textRegular, fontSize: 16, color: '#404040' },
  status: { alignItems: 'center', width: 110 },
  ring: STATUS_RING,
  statusLabel: {
    marginTop: 6,
    fontFamily: fonts.textRegular,
    fontSize: 12,
    color: '#404040',
    textAlign: 'center',
  },
});
