// The browser phone-auth adapter as the web build assembles it (the JS SDK's app, the invisible
// verifier, the adapter), pointed at the Auth emulator named in the page's address.
import { connectAuthEmulator, getAuth } from 'firebase/auth';

import { makeFirebasePhoneAuth } from '../../src/platform/auth/firebase';
import { phoneVerifier } from '../../src/platform/auth/phoneVerifier';
import { makeFirebaseApp } from '../../src/platform/firebaseApp/firebaseApp';

const query = new URLSearchParams(window.location.search);
const projectId = query.get('project') ?? '';
const app = makeFirebaseApp({
  apiKey: 'emulator-api-key',
  authDomain: `${projectId}.firebaseapp.com`,
  projectId,
  appId: '1:000000000000:web:0000000000000000',
});
connectAuthEmulator(getAuth(app), query.get('emulator') ?? '', { disableWarnings: true });

(window as unknown as { phoneAuth: unknown }).phoneAuth = makeFirebasePhoneAuth({
  app,
  verifier: phoneVerifier(app),
});
