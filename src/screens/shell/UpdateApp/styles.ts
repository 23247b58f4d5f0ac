/*
 * Lays out the update screen as a white column whose free space falls between the picture with its
 * title and the button, which spans 90% of the width.
 */
import { StyleSheet } from 'react-native';

import { fonts } from '../../../components/fonts';
import { colors } from '../../../res/colors';

export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flex: 1, justifyContent: 'space-between', alignItems: 'center', paddingVertical: 24 },
  top: { alignItems: 'center', paddingHorizontal: 20 },
  animation: { width: 250, height: 350 },
  title: {
    fontFamily: fonts.bold,
    fontSize: 20,
    textAlign: 'center',
    color: colors.brand,
  },
  bottom: { width: '90%' },
});
