/*
 * Centres the blocked notice on a white page.
 */
import { Dimensions, StyleSheet } from 'react-native';

import { fonts } from '../../../components/fonts';
import { colors } from '../../../res/colors';

/**
 * Read once at module load, so a later rotation keeps the font size: a height of 800 gives 24.
 */
const screenHeight = Dimensions.get('screen').height;

export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  animation: { width: 250, height: 350 },
  text: {
    fontFamily: fonts.bold,
    textAlign: 'center',
    color: colors.brand,
    fontSize: screenHeight * 0.03,
  },
});
