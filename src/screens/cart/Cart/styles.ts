/*
 * Holds the colours and the style sheet of the cart screen. The colours are exported beside the
 * sheet because Cart picks between them while drawing, for row texts, arrows and the order button.
 * The brand colour and the fonts come from shared modules, so a change there reaches this screen
 * too.
 */
import { StyleSheet } from 'react-native';
import { fonts } from '../../../components/fonts';
import { colors } from '../../../res/colors';

export const BRAND = colors.brand;
export const SET_TEXT = '#404040';
export const PLACEHOLDER_TEXT = '#A6A6A6';
/**
 * The container's tests compare the payment text with this literal value, so the two have to
 * change together.
 */
export const MISSING = '#EC0000';

/**
 * settingText and orderButton leave out the colour that depends on state, and Cart adds it after
 * them in the style array. flexGrow on scroll lets short content fill the screen, which gives the
 * empty state room to centre itself, while longer content still scrolls.
 */
export const styles = StyleSheet.create({
  container: { backgroundColor: '#FFFFFF' },
  scroll: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 24 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  emptyPicture: { width: 210, height: 174 },
  emptyTitle: { marginTop: 20, fontSize: 22, fontFamily: fonts.bold, color: SET_TEXT },
  emptyText: { fontFamily: fonts.regular, marginTop: 8, fontSize: 15, color: '#7A7A7A' },
  emptyLink: { marginTop: 16, fontSize: 17, fontFamily: fonts.semiBold, color: BRAND },
  address: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D9D9D9',
  },
  addressText: { flex: 1 },
  deliveryTime: { fontSize: 20, fontFamily: fonts.bold, color: SET_TEXT },
  street: { fontFamily: fonts.regular, marginTop: 4, fontSize: 14, color: '#7A7A7A' },
  sumRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  sumLabel: { fontFamily: fonts.regular, fontSize: 15, color: SET_TEXT },
  sumValue: { fontSize: 15, color: SET_TEXT, fontFamily: fonts.semiBold },
  totalLabel: { fontSize: 18, fontFamily: fonts.bold, color: SET_TEXT },
  totalValue: { fontSize: 18, fontFamily: fonts.bold, color: SET_TEXT },
  sums: {
    marginTop: 8,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#D9D9D9',
  },
  settingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EDEDED',
  },
  settingText: { fontFamily: fonts.regular, flex: 1, fontSize: 15, marginRight: 10 },
  orderButton: {
    marginTop: 24,
    height: 52,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  orderText: { color: '#FFFFFF', fontSize: 17, fontFamily: fonts.bold },
});
