// Phone sign-in at the SDK's module boundary (the phone build's module, which keeps the session
// natively; the browser's has the same functions and the adapter is shared).
import type { FirebaseApp } from '../firebaseApp/firebaseApp';
import { makeFirebasePhoneAuth } from './firebase';

/**
 * Shared state of the mocked SDK: the calls it received and its signed-in user. Jest hoists
 * `jest.mock` above this declaration and lets its factory refer to outer variables whose names
 * start with "mock", so the prefix has to stay.
 */
const mockAuth = {
  calls: [] as unknown[][],
  currentUser: null as null | { uid: string; phoneNumber: string; getIdToken(): Promise<string> },
};

jest.mock('@react-native-firebase/auth', () => ({
  // Reads `mockAuth` when called, not when the factory runs, because the factory can run during
  // the imports, before the constant has its value.
  getAuth: () => mockAuth,
  signInWithPhoneNumber: async (_auth: unknown, phoneNumber: string, verifier: unknown) => {
    mockAuth.calls.push(['signInWithPhoneNumber', phoneNumber, verifier]);
    return { verificationId: 'verification-1' };
  },
  PhoneAuthProvider: {
    credential: (verificationId: string, code: string) => ({ verificationId, code }),
  },
  signInWithCredential: async (_auth: unknown, credential: unknown) => {
    mockAuth.calls.push(['signInWithCredential', credential]);
    mockAuth.currentUser = {
      uid: 'uid-ana',
      phoneNumber: '+351910000001',
      getIdToken: async () => 'token-1',
    };
    return { user: mockAuth.currentUser };
  },
  // Reports the current user once, synchronously, and ignores later changes, so a test has to set
  // `currentUser` before it subscribes.
  onAuthStateChanged: (_auth: unknown, listener: (user: unknown) => void) => {
    listener(mockAuth.currentUser);
    return () => undefined;
  },
  signOut: async () => {
    mockAuth.calls.push(['signOut']);
    mockAuth.currentUser = null;
  },
}));

// The fields are reset in place: an adapter holds the object it got from `getAuth`, and the mock
// functions close over the same one.
beforeEach(() => {
  mockAuth.calls = [];
  mockAuth.currentUser = null;
});

describe('phone sign-in over Firebase Authentication', () => {
  it('sends a code without a page verifier on a phone, and confirms it by verification id', async () => {
    // An empty object will do for the app, as the mocked `getAuth` ignores its argument.
    const auth = makeFirebasePhoneAuth({ app: {} as FirebaseApp });
    const confirmation = await auth.sendCode('+351910000001');
    expect(confirmation).toEqual({
      verificationId: 'verification-1',
      phoneNumber: '+351910000001',
    });
    // A confirmation kept in the store (a plain record) is enough to finish.
    const user = await auth.confirmCode({ ...confirmation }, '123456');
    expect(user).toEqual({ uid: 'uid-ana', phoneNumber: '+351910000001' });
    // The undefined third element is the verifier: no `verifier` option was given, so the optional
    // call yields undefined. The code reaches the SDK inside a credential built from the
    // verification id.
    expect(mockAuth.calls).toEqual([
      ['signInWithPhoneNumber', '+351910000001', undefined],
      ['signInWithCredential', { verificationId: 'verification-1', code: '123456' }],
    ]);
  });

  it('gives the session the SDK restored, its token, and ends it', async () => {
    mockAuth.currentUser = {
      uid: 'uid-ana',
      phoneNumber: '+351910000001',
      getIdToken: async () => 'token-restored',
    };
    const auth = makeFirebasePhoneAuth({ app: {} as FirebaseApp });
    const seen: unknown[] = [];
    auth.onAuthStateChanged((user) => seen.push(user));
    // Exact equality also shows that `getIdToken` has been stripped from the SDK's user before the
    // listener sees it.
    expect(seen).toEqual([{ uid: 'uid-ana', phoneNumber: '+351910000001' }]);
    await expect(auth.getIdToken()).resolves.toBe('token-restored');
    await auth.signOut();
    expect(auth.currentUser()).toBeNull();
    await expect(auth.getIdToken()).resolves.toBeNull();
  });
});
