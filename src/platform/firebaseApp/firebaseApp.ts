// The Firebase project of a real deployment, in the browser: the JS SDK's app, made from the
// project's public client values in the build settings.
import { getApps, initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';

export type { FirebaseApp };

export function makeFirebaseApp(options: FirebaseOptions): FirebaseApp {
  return getApps()[0] ?? initializeApp(options);
}
