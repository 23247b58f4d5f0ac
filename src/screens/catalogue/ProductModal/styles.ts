/*
 * Holds the look of the product sheet: a scrolling body, a round close button and a percentage
 * pill laid over it, and a bar in the brand colour at the bottom. The bar serves both as the add
 * button and as the row with minus and plus.
 */
import { StyleSheet } from 'react-native';

import { fonts } from '../../../components/fonts';
import { colors } from '../../../res/colors';

/**
 * Shared by `bar` and `strip`, so the area under the bar continues it without a visible seam.
 */
export const BRAND = colors.brand;

/**
 * `close` needs its `zIndex` because it comes before the scroll view in the tree and would
 * otherwise lie under the picture. `barAdd` is meant to follow `bar` in a style array, where its
 * centring replaces `space-between`.
 */
export const styles = StyleSheet.create({
  body: { flex: 1 },
  close: {
    position: 'absolute',
    top: 10,
    right: 12,
    zIndex: 3,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    position: 'absolute',
    left: 12,
    bottom: 12,
    backgroundColor: '#404040',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pillText: { color: '#FFFFFF', fontFamily: fonts.bold },
  title: {
    fontFamily: fonts.bold,
    fontSize: 24,
    color: '#021135',
    paddingHorizontal: 16,
    paddingTop: 14,
  },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#D1D1D6',
    marginHorizontal: 16,
    marginVertical: 12,
  },
  caption: {
    color: '#8E8E93',
    fontFamily: fonts.regular,
    fontSize: 14,
    paddingHorizontal: 16,
    marginBottom: 6,
  },
  description: {
    color: '#404040',
    fontFamily: fonts.regular,
    fontSize: 16,
    paddingHorizontal: 16,
    paddingBottom: 20,
  },
  bar: {
    height: 60,
    backgroundColor: BRAND,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  barAdd: { justifyContent: 'center' },
  minus: { width: 18, height: 3, backgroundColor: '#FFFFFF', borderRadius: 2 },
  control: { padding: 10 },
  barText: { color: '#FFFFFF', fontFamily: fonts.bold, fontSize: 18, marginHorizontal: 8 },
  oldPrice: {
    color: '#FFC2DA',
    fontFamily: fonts.regular,
    fontSize: 16,
    textDecorationLine: 'line-through',
  },
  strip: { height: 30, backgroundColor: BRAND },
});
