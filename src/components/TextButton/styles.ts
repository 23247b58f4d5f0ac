import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  label: { fontFamily: 'SFUIDisplay-SemiBold', fontSize: 20 },
});
