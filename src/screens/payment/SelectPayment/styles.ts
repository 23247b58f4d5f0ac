/*
 * Styles for the payment rows, the screen around them and the MB WAY dialog.
 */
import { StyleSheet } from 'react-native';

import { TEXT_FIELD } from '../../cart/FormScreen';
import { fonts } from '../../../components/fonts';

/**
 * `rowPicture` is as wide as the MB WAY picture, 58, the widest one used. In `rowEnd` the
 * automatic margin takes up the free space and pushes the mark to the right. `phoneInput` sets its
 * margin after the spread, so it wins over one in `TEXT_FIELD`; `phoneError` takes back 6 of those
 * 12, leaving a gap of 6.
 */
export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 60,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  rowPicture: { width: 58, alignItems: 'flex-start', justifyContent: 'center' },
  terminal: { width: 30, height: 30 },
  rowText: { fontFamily: fonts.regular, fontSize: 15, color: '#404040', marginRight: 6 },
  rowEnd: { marginLeft: 'auto' },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { width: '85%', backgroundColor: '#FFFFFF', borderRadius: 16, padding: 18 },
  dialogHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 14,
  },
  dialogTitle: { fontSize: 18, fontFamily: fonts.bold, color: '#404040' },
  phoneInput: { ...TEXT_FIELD, marginBottom: 12 },
  phoneInputWrong: { borderColor: '#EC0000' },
  phoneError: {
    fontFamily: fonts.regular,
    color: '#EC0000',
    fontSize: 13,
    marginTop: -6,
    marginBottom: 12,
  },
});
