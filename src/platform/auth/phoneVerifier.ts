// The phone-number check of Firebase in a browser: an invisible reCAPTCHA, one per code request.
import { getAuth, RecaptchaVerifier, type ApplicationVerifier } from 'firebase/auth';

import type { FirebaseApp } from '../firebaseApp/firebaseApp';

export function phoneVerifier(app: FirebaseApp): (() => ApplicationVerifier) | undefined {
  return () => {
    const holder = document.createElement('div');
    document.body.appendChild(holder);
    return new RecaptchaVerifier(getAuth(app), holder, { size: 'invisible' });
  };
}
