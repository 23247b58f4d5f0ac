/*
 * The look of the menu row, with its top and bottom rules sharing one translucent black.
 */
import { StyleSheet } from 'react-native';

import { fonts } from '../fonts';

const RULE = 'rgba(0, 0, 0, 0.2)';

/**
 * bottomLine stands apart from row because it is applied only on request.
 */
export const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderTopWidth: 0.5,
    borderTopColor: RULE,
  },
  bottomLine: { borderBottomWidth: 0.5, borderBottomColor: RULE },
  picture: { marginRight: 15 },
  title: {
    fontFamily: fonts.semiBold,
    fontSize: 16,
    color: '#404040',
  },
});
