import { Dimensions, StyleSheet } from 'react-native';

const screenHeight = Dimensions.get('screen').height;

export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  text: {
    fontFamily: 'SFUIDisplay-Bold',
    fontWeight: 'bold',
    textAlign: 'center',
    color: '#FE036A',
    fontSize: screenHeight * 0.03,
  },
});
