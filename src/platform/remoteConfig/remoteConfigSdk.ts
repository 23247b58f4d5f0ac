// Remote Config's SDK in the browser: the Firebase JS SDK.
export {
  fetchAndActivate,
  getRemoteConfig,
  getString,
  type RemoteConfig,
} from 'firebase/remote-config';
