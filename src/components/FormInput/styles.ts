/*
 * Gives the text field its bordered box and the error line its brand-coloured text; a `style`
 * passed to the input replaces `field` entirely, while `error` still applies.
 */
import { StyleSheet } from 'react-native';

import { fonts } from '../fonts';
import { colors } from '../../res/colors';

export const styles = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderColor: '#ADADAD',
    borderRadius: 10,
    height: 40,
    paddingLeft: 10,
    paddingRight: 10,
    fontSize: 16,
    fontFamily: fonts.semiBold,
    color: '#404040',
  },
  error: {
    fontFamily: fonts.regular,
    fontSize: 18,
    color: colors.brand,
    marginTop: 5,
  },
});
