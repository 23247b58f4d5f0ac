import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flex: 1, justifyContent: 'space-between', alignItems: 'center', paddingVertical: 24 },
  top: { alignItems: 'center', paddingHorizontal: 20 },
  title: {
    fontFamily: 'SFUIDisplay-Bold',
    fontWeight: 'bold',
    fontSize: 20,
    textAlign: 'center',
    color: '#FE036A',
  },
  bottom: { width: '90%' },
});
