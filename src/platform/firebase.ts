// The platform of a real deployment: Cloud Firestore and Firebase phone sign-in through the
// Firebase JS SDK, and the same HTTP clients as the local mode pointed at the hosts the build
// names. A service port with no production adapter makes the build refuse to start, unless the
// build allows that port's local stand-in (see README).
import { initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import { getAuth, RecaptchaVerifier, type ApplicationVerifier } from 'firebase/auth';

import { makeFirebasePhoneAuth } from './auth/firebase';
import { makeFirestoreDatabase } from './database/firebase';
import { makeDevicePorts } from './devicePorts';
import { makeProbeReachability } from './reachability/reachability';
import { standInFactories, withAllowedStandIns, type StandInPort } from './standIns';
import type { DeviceStoragePort } from './storage/types';
import type { Platform } from './types';

export type FirebasePlatformOptions = {
  firebase: FirebaseOptions;
  /** Cloud functions base, ending with "/". */
  functionsBaseUrl: string;
  /** The host of the local stand-ins that `allowedStandIns` lets this build use. */
  serviceUrl: string;
  /** Ports that may run on their local stand-in: a trial build only, none in a deployment. */
  allowedStandIns: readonly StandInPort[];
  storage: DeviceStoragePort;
  storeUrl: string;
  supportPhone: string;
  termsUrl: string;
  mapsBaseUrl: string;
  mapsKey: string;
  webHost: string;
};

/**
 * The phone-number check of Firebase: an invisible reCAPTCHA in a browser. The JS SDK has none
 * of its own on Android and iOS, where a native build must bring one.
 */
function invisibleRecaptcha(app: FirebaseApp): ApplicationVerifier {
  const page = (globalThis as { document?: Document }).document;
  if (!page) throw new Error('phone sign-in on this device needs a native reCAPTCHA verifier');
  const holder = page.createElement('div');
  page.body.appendChild(holder);
  return new RecaptchaVerifier(getAuth(app), holder, { size: 'invisible' });
}

/** The service ports of a Firebase deployment; throws while one is left to a local stand-in. */
export function makeFirebaseServices(options: FirebasePlatformOptions) {
  const app = initializeApp(options.firebase);
  const auth = makeFirebasePhoneAuth({ app, verifier: () => invisibleRecaptcha(app) });
  // The ports of a service that has a production adapter; the others fall to the stand-ins.
  const production = { auth, database: makeFirestoreDatabase(app) };
  const others = withAllowedStandIns(
    production,
    options.allowedStandIns,
    standInFactories({ backendUrl: options.serviceUrl, getIdToken: () => auth.getIdToken() }),
  );
  return {
    endpoints: {
      functions: options.functionsBaseUrl,
      maps: { baseUrl: options.mapsBaseUrl.replace(/\/$/, ''), key: options.mapsKey },
    },
    ...production,
    ...others,
    reachability: makeProbeReachability({
      probeUrl: `${options.functionsBaseUrl}getServerTimestamp`,
    }),
  } satisfies Partial<Platform>;
}

export function makeFirebasePlatform(options: FirebasePlatformOptions) {
  return {
    ...makeDevicePorts({ storage: options.storage, storeUrl: options.storeUrl }),
    ...makeFirebaseServices(options),
    contact: {
      supportPhone: options.supportPhone,
      termsUrl: options.termsUrl,
      webHost: options.webHost.replace(/\/$/, ''),
    },
  } satisfies Platform;
}
