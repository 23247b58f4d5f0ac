/*
 * Styles for the help screen, its items and the contact sheet. The scroll content grows to at
 * least the height of the viewport and spreads its two blocks, so the contact button rests at the
 * bottom when the questions are short and moves down with them once they overflow. The question
 * text takes 90% of its row, which leaves the rest to the plus icon.
 */
import { StyleSheet } from 'react-native';

import { fonts } from '../../../components/fonts';
import { colors } from '../../../res/colors';

export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flexGrow: 1, justifyContent: 'space-between', paddingBottom: 20 },
  item: { borderBottomWidth: 1, borderBottomColor: '#E6E6E6', paddingHorizontal: 16 },
  question: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  questionText: {
    width: '90%',
    fontFamily: fonts.semiBold,
    fontSize: 20,
    color: '#404040',
  },
  plusOpen: { transform: [{ rotate: '45deg' }] },
  answer: {
    paddingBottom: 16,
    fontFamily: fonts.textRegular,
    fontSize: 18,
    color: '#404040',
  },
  contactWrap: { alignItems: 'center', paddingTop: 24 },
  contact: {
    height: 52,
    borderRadius: 26,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  contactText: {
    fontFamily: fonts.semiBold,
    fontSize: 17,
    color: '#FFFFFF',
  },
  sheet: { alignItems: 'center', paddingTop: 8 },
  // Room for the home indicator of the iPhones that have one.
  sheetAboveHomeIndicator: { paddingBottom: 40 },
  call: {
    paddingVertical: 20,
    fontFamily: fonts.semiBold,
    fontSize: 20,
    color: colors.brand,
  },
});
