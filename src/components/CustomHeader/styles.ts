import { Dimensions, StyleSheet } from 'react-native';
import { fonts } from '../fonts';

const windowWidth = Dimensions.get('window').width;

export const styles = StyleSheet.create({
  container: { backgroundColor: '#FFFFFF' },
  row: {
    width: windowWidth,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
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
