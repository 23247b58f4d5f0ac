/*
 * Holds the layout, colours and fonts of a cart line, with the counter button's size also repeated
 * in the line component's touch-slop constants.
 */
import { StyleSheet } from 'react-native';
import { fonts } from '../../../components/fonts';

/**
 * `rowSpaced` is added to `row` for lines that have another below, giving them a hairline divider.
 * `counter` and `counterButton` share the height 34, so the buttons fill the counter from top to
 * bottom. The `minWidth` of `count` keeps the buttons from shifting when 9 becomes 10.
 */
export const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingTop: 16 },
  rowSpaced: {
    paddingBottom: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D9D9D9',
  },
  picture: { width: 80, height: 80, borderRadius: 10 },
  body: { flex: 1, marginLeft: 12, justifyContent: 'space-between' },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, fontSize: 15, color: '#404040', fontFamily: fonts.medium },
  remove: { paddingLeft: 10, paddingBottom: 6 },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  prices: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  oldPrice: {
    fontFamily: fonts.regular,
    fontSize: 13,
    color: '#A6A6A6',
    textDecorationLine: 'line-through',
  },
  price: { fontSize: 16, fontFamily: fonts.bold, color: '#404040' },
  counter: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F2F2F2',
    borderRadius: 10,
    paddingHorizontal: 6,
    height: 34,
  },
  counterButton: { width: 28, height: 34, alignItems: 'center', justifyContent: 'center' },
  minusBar: { width: 12, height: 2, borderRadius: 1, backgroundColor: '#404040' },
  count: {
    minWidth: 24,
    textAlign: 'center',
    fontSize: 15,
    fontFamily: fonts.semiBold,
    color: '#404040',
  },
});
