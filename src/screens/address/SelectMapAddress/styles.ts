/*
 * Styles the map step as layers: the map fills the container, and the pin, header and footer are
 * positioned absolutely over it. Because the footer covers the map instead of shrinking it, the
 * map and the container share one centre, which the pin relies on.
 */
import { StyleSheet } from 'react-native';
import { fonts } from '../../../components/fonts';
import { colors } from '../../../res/colors';

export const BRAND = colors.brand;
/**
 * Side of the square that holds the pin. Its corner starts at the container's centre and is
 * shifted by -24 across and -48 up, so the middle of the bottom edge lands on the centre. The icon
 * is aligned to that edge; a change to one margin alone would make the pin mark another point.
 */
export const PIN_BOX = 48;

export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  map: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  back: { backgroundColor: '#FFFFFF' },
  positionButton: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 9,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  pin: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: PIN_BOX,
    height: PIN_BOX,
    marginLeft: -PIN_BOX / 2,
    marginTop: -PIN_BOX,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    paddingTop: 28,
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
  },
  addressRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 20,
    marginBottom: 16,
    minHeight: 26,
  },
  addressWord: { fontSize: 20, fontFamily: fonts.bold, color: '#000000' },
  caret: { width: 2.5, height: 18, backgroundColor: BRAND },
  select: {
    width: '80%',
    backgroundColor: BRAND,
    borderRadius: 20,
    paddingVertical: 15,
    alignItems: 'center',
  },
  selectText: { color: '#FFFFFF', fontSize: 17, fontFamily: fonts.semiBold },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
