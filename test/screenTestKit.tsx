// For screen tests over the real store and a local back end: a signed-in customer as the store
// would restore, a route opened as the app opens it, and the dialogs on screen pressed.
import { act } from '@testing-library/react-native';

import type { AdditionalUser } from '../src/api/types';
import type { Platform } from '../src/platform/types';
import { navigateTo } from '../src/navigation/navigationRef';
import type { RootState } from '../src/store/rootReducer';
import { initialUserState, type UserState } from '../src/store/user/userTypes';
import { signIn, type TestBackend } from './backend';
import { ANA } from './fixtures';
import { settle } from './time';

/** The store's `user` slice of a customer signed in on this device. */
export async function signedInState(
  platform: Platform,
  backend: Pick<TestBackend, 'admin'>,
  customer: { phone: string; profileId: string },
): Promise<Partial<RootState>> {
  const session = await signIn(platform.auth, backend, customer.phone);
  const profile = (await backend.admin.getDoc(`additional_users/${customer.profileId}`)) ?? {};
  return {
    user: {
      ...initialUserState,
      user: { user: { uid: session.uid, phoneNumber: customer.phone } },
      additional_user: { _id: customer.profileId, ...profile } as AdditionalUser,
    },
  };
}

/** Signs Ana in on the platform and gives the `user` slice the app holds for her then. */
export async function signedInAna(
  platform: Platform,
  backend: Pick<TestBackend, 'admin'>,
): Promise<UserState> {
  const { user } = await signedInState(platform, backend, ANA);
  return user as UserState;
}

export async function openRoute(...args: Parameters<typeof navigateTo>) {
  act(() => {
    navigateTo(...args);
  });
  await settle();
}

/** Presses a button of the dialog on screen; fails when no dialog with that title is shown. */
export async function pressAlertButton(platform: Platform, title: string, button: string) {
  const dialog = platform.alert.queue.current()[0];
  if (!dialog || dialog.title !== title) {
    throw new Error(`no dialog "${title}" is shown: ${JSON.stringify(dialog ?? null)}`);
  }
  const pressed = dialog.buttons.find((entry) => entry.text === button);
  if (!pressed) throw new Error(`the dialog "${title}" has no button "${button}"`);
  act(() => platform.alert.queue.press(dialog, pressed));
  await settle();
}
