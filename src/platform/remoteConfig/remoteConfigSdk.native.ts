// Remote Config's SDK on phones: the native SDK through React Native Firebase, with the same
// functions as the JS SDK.
export {
  fetchAndActivate,
  getRemoteConfig,
  getString,
  type RemoteConfig,
} from '@react-native-firebase/remote-config';
