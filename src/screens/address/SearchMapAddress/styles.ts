/*
 * Styles for the address search screen, shared by the container and the view it renders.
 */
import { StyleSheet } from 'react-native';
import { fonts } from '../../../components/fonts';

/**
 * The input's height of 43 is the row's 45 less its 1-point border at top and bottom. The clear
 * button's radius of 9 is half its 18-point side, which makes it a circle; its touch slop in
 * SearchMapAddress is computed from the same size.
 */
export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 45,
    marginHorizontal: 16,
    marginTop: 8,
    borderWidth: 1,
    borderColor: '#C6C6C6',
    borderRadius: 10,
    paddingLeft: 12,
    paddingRight: 10,
  },
  input: { fontFamily: fonts.regular, flex: 1, height: 43, fontSize: 16, color: '#000000' },
  clear: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: '#C6C6C6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { marginTop: 24 },
  row: { paddingHorizontal: 16 },
  rowText: { fontFamily: fonts.regular, fontSize: 16, color: '#000000', paddingVertical: 14 },
  rowLine: { height: StyleSheet.hairlineWidth, backgroundColor: '#C6C6C6' },
  empty: {
    fontFamily: fonts.regular,
    marginTop: 24,
    textAlign: 'center',
    fontSize: 16,
    color: '#929292',
  },
});
