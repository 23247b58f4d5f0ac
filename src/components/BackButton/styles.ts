/*
 * A radius of half the height rounds the ends fully, whatever the width.
 */
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  button: {
    height: 36,
    minWidth: 36,
    paddingHorizontal: 8,
    marginLeft: 10,
    borderRadius: 18,
    backgroundColor: '#F2F2F2',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
