// The Firebase project of a real deployment, on phones: the native SDK's default app, which the
// native projects configure from the project's google-services.json / GoogleService-Info.plist
// (see app.config.js); the client values of the build settings are not needed there.
import { getApp, type FirebaseApp } from '@react-native-firebase/app';

export type { FirebaseApp };

export function makeFirebaseApp(_options?: unknown): FirebaseApp {
  return getApp();
}
