/*
 * Holds the look of the share-code screen, covering both the spinner and the loaded content.
 */
import { StyleSheet } from 'react-native';

import { fonts } from '../../../components/fonts';
import { colors } from '../../../res/colors';

/**
 * Shared by the border of the code box, the code itself and the share button, so they stay the
 * same colour.
 */
const BRAND = colors.brand;

/**
 * The code box and share button have no width here because the component adds it from the window.
 * The upper block and the rewards stretch against the centring of their parents, which gives the
 * reward strip the full width; it is padded on the left only, so it scrolls out to the right edge.
 */
export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF', paddingVertical: 20 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1, justifyContent: 'space-between', alignItems: 'center' },
  top: { alignItems: 'center', alignSelf: 'stretch' },
  title: {
    marginTop: 16,
    marginHorizontal: 20,
    textAlign: 'center',
    fontFamily: fonts.textRegular,
    fontSize: 26,
    color: '#595959',
  },
  codeBox: {
    marginTop: 20,
    paddingVertical: 14,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: BRAND,
    borderRadius: 12,
  },
  copyHint: { fontFamily: fonts.textRegular, fontSize: 14, color: '#9B9B9B' },
  code: {
    marginTop: 4,
    fontFamily: fonts.bold,
    fontSize: 20,
    color: BRAND,
  },
  rewards: { alignSelf: 'stretch', marginTop: 24, paddingLeft: 13 },
  rewardsTitle: {
    fontFamily: fonts.semiBold,
    fontSize: 18,
    color: '#404040',
    marginBottom: 10,
  },
  share: {
    height: 52,
    borderRadius: 26,
    backgroundColor: BRAND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shareText: {
    fontFamily: fonts.semiBold,
    fontSize: 17,
    color: '#FFFFFF',
  },
});
