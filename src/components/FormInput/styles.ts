import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderColor: '#ADADAD',
    borderRadius: 10,
    height: 40,
    paddingLeft: 10,
    paddingRight: 10,
    fontSize: 16,
    fontWeight: '600',
    color: '#404040',
  },
  error: {
    fontFamily: 'SFUIDisplay-Regular',
    fontSize: 18,
    color: '#FE036A',
    marginTop: 5,
  },
});
