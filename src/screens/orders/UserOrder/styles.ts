/*
 * Holds the styles of the order detail: the tracker, the product rows and the data table. Several
 * are meant to be layered, with the later one in a style array winning: `ringCurrent` over `ring`,
 * `stepLabelCurrent` over `stepLabel`, `lineLit` over `line`.
 */
import { StyleSheet } from 'react-native';

import { STATUS_RING } from '../pictures';

import { fonts } from '../../../components/fonts';
import { colors } from '../../../res/colors';

const BRAND = colors.brand;

export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'stretch' },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 32 },
  statusArea: {
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D8D8D8',
  },
  tracker: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'center',
    marginBottom: 20,
  },
  step: { alignItems: 'center', width: 84 },
  ring: STATUS_RING,
  ringCurrent: { width: 65, height: 65, borderRadius: 32.5, borderWidth: 3 },
  stepLabel: {
    marginTop: 6,
    fontFamily: fonts.textRegular,
    fontSize: 12,
    color: '#404040',
    textAlign: 'center',
  },
  stepLabelCurrent: { fontSize: 14, fontFamily: fonts.bold },
  line: { width: 24, height: 2, marginTop: 32, backgroundColor: '#FFFFFF' },
  lineLit: { backgroundColor: BRAND },
  product: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  productImage: { width: 80, height: 80, borderRadius: 6 },
  productText: { flex: 1, marginLeft: 12 },
  productTitle: { fontFamily: fonts.textRegular, fontSize: 16, color: '#404040' },
  productCount: {
    marginTop: 6,
    textAlign: 'right',
    fontFamily: fonts.bold,
    fontSize: 15,
    color: '#404040',
  },
  data: {
    marginTop: 16,
    marginHorizontal: 16,
    borderRadius: 12,
    backgroundColor: '#F7F7F7',
    paddingHorizontal: 16,
  },
  dataRow: { paddingVertical: 12 },
  dataRowDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#D8D8D8' },
  dataTitle: { fontFamily: fonts.textRegular, fontSize: 13, color: '#9B9B9B' },
  dataValue: { marginTop: 4, fontFamily: fonts.textRegular, fontSize: 16, color: '#404040' },
  total: {
    marginTop: 4,
    textAlign: 'center',
    fontFamily: fonts.bold,
    fontSize: 26,
    color: '#404040',
  },
});
