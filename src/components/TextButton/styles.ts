/*
 * The default label style, over which a caller's textStyle is laid.
 */
import { StyleSheet } from 'react-native';
import { fonts } from '../fonts';

export const styles = StyleSheet.create({
  label: { fontFamily: fonts.semiBold, fontSize: 20 },
});
