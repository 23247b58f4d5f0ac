/*
 * Holds the layout of the delivery terms window, from the dimmed backdrop to the card and its text
 * lines.
 */
import { StyleSheet } from 'react-native';
import { fonts } from '../fonts';

/**
 * The card takes 90% of the backdrop's width, 351 points of 390, and grows with its content from
 * 200 points. The title may shrink, which leaves room for the close control on narrow screens.
 */
export const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  card: {
    width: '90%',
    minHeight: 200,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    paddingBottom: 20,
  },
  header: {
    borderBottomWidth: 1,
    borderBottomColor: '#F2F2F2',
    paddingTop: 12,
    paddingBottom: 12,
    marginBottom: 12,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerTitle: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  picture: { width: 50, height: 50, marginRight: 10 },
  title: { fontFamily: fonts.bold, fontSize: 22, color: '#021135', flexShrink: 1 },
  close: { padding: 8 },
  courier: { fontFamily: fonts.regular, fontSize: 16, color: '#404040', marginTop: 8 },
  line: { fontFamily: fonts.medium, fontSize: 16, color: '#404040', marginTop: 10 },
});
