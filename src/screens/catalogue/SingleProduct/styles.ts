/*
 * Holds the product tile's styles; widths and picture sizes are added by the component, since they
 * depend on blockWidth. The count badge stretches over the picture by its four zero edges, whereas
 * the limit overlay sets only top and left and needs its size passed in.
 */
import { Dimensions, StyleSheet } from 'react-native';

import { fonts } from '../../../components/fonts';
import { colors } from '../../../res/colors';

export const BRAND = colors.brand;

/**
 * The two bars share a height of 36 and the title is fixed at 58, so the tile keeps its height
 * when the first piece joins or a title takes one line. The badge's font size is computed once,
 * when the module loads: a window 800 points high gives 56, and a later rotation does not change
 * it. The control's padding of 6 around the 16-point plus gives the 28 points from which the tile
 * derives its touch slop.
 */
export const styles = StyleSheet.create({
  tile: {},
  picture: { borderRadius: 10, overflow: 'hidden', backgroundColor: '#F7F7F7' },
  badge: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    color: '#FFFFFF',
    fontFamily: fonts.bold,
    fontSize: Math.round(Dimensions.get('window').height * 0.07),
  },
  discount: {
    position: 'absolute',
    top: 8,
    right: 8,
    backgroundColor: BRAND,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  discountText: { color: '#FFFFFF', fontFamily: fonts.bold, fontSize: 13 },
  title: { height: 58, paddingTop: 6, fontFamily: fonts.regular, fontSize: 15, color: '#021135' },
  limitOverlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    zIndex: 2,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  limitText: { color: '#FFFFFF', fontFamily: fonts.bold, textAlign: 'center', fontSize: 15 },
  barFilled: {
    height: 36,
    borderRadius: 10,
    backgroundColor: BRAND,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  barOutlined: {
    height: 36,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: BRAND,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  minus: { width: 14, height: 2, backgroundColor: '#FFFFFF', borderRadius: 1 },
  control: { padding: 6 },
  priceWhite: { color: '#FFFFFF', fontFamily: fonts.bold, fontSize: 15 },
  priceBrand: { color: BRAND, fontFamily: fonts.bold, fontSize: 15 },
  oldPrice: {
    color: '#8E8E93',
    fontFamily: fonts.regular,
    fontSize: 13,
    textDecorationLine: 'line-through',
    marginRight: 6,
  },
  prices: { flexDirection: 'row', alignItems: 'baseline' },
  disabled: { opacity: 0.5 },
});
