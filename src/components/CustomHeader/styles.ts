import { Dimensions, StyleSheet } from 'react-native';
import { fonts } from '../fonts';

const windowWidth = Dimensions.get('window').width;

/** The header row under the safe area: a 36-point back control with 8 points above and below. */
export const HEADER_ROW_HEIGHT = 52;

export const styles = StyleSheet.create({
  container: { backgroundColor: '#FFFFFF' },
  row: {
    width: windowWidth,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
    minHeight: HEADER_ROW_HEIGHT,
  },
  slot: { minWidth: 40, alignItems: 'center', justifyContent: 'center' },
  title: {
    maxWidth: windowWidth * 0.6,
    fontFamily: fonts.bold,
    fontSize: 24,
    color: '#021135',
    textAlign: 'center',
  },
});
