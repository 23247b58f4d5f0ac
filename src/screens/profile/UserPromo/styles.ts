import { StyleSheet } from 'react-native';

const BRAND = '#FE036A';

export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF', paddingVertical: 20 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1, justifyContent: 'space-between', alignItems: 'center' },
  top: { alignItems: 'center', alignSelf: 'stretch' },
  title: {
    marginTop: 16,
    marginHorizontal: 20,
    textAlign: 'center',
    fontFamily: 'SFProText-Regular',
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
  copyHint: { fontFamily: 'SFProText-Regular', fontSize: 14, color: '#9B9B9B' },
  code: {
    marginTop: 4,
    fontFamily: 'SFUIDisplay-Bold',
    fontSize: 20,
    color: BRAND,
  },
  rewards: { alignSelf: 'stretch', marginTop: 24, paddingLeft: 13 },
  rewardsTitle: {
    fontFamily: 'SFUIDisplay-SemiBold',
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
    fontFamily: 'SFUIDisplay-SemiBold',
    fontSize: 17,
    color: '#FFFFFF',
  },
});
