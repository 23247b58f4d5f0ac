// The sign-in screens' tests share this: the phone and code forms of the cart's and the
// profile's stacks, a device whose dialogs are noted, and typing into a form.
import { fireEvent, screen } from '@testing-library/react-native';

import type { AlertButton } from '../src/platform/alert/types';
import { AuthorizationContainer } from '../src/screens/auth/Authorization/AuthorizationContainer';
import { ConfirmCodeContainer } from '../src/screens/auth/ConfirmCode/ConfirmCodeContainer';
import type { TestBackend } from './backend';
import { startDevice, type TestDevice } from './storeTestKit';
import { settle } from './time';

export const ANA = '+351910000001';
export const NEW_CUSTOMER = '+351910000008';
export const BRUNO = '+351910000002';
export const BLOCKED = '+351910000004';

export const SCREENS = {
  cart_auth_user: AuthorizationContainer,
  cart_confirm_user: ConfirmCodeContainer,
  profile_login: AuthorizationContainer,
  profile_confirm_code: ConfirmCodeContainer,
};

type Alerted = { title: string; message?: string; buttons?: AlertButton[] };

/** A device over `backend` whose dialogs are noted in `alerts`. */
export async function device(backend: TestBackend): Promise<TestDevice & { alerts: Alerted[] }> {
  const started = await startDevice(backend);
  const alerts: Alerted[] = [];
  started.platform.alert.alert = (title, message, buttons) =>
    alerts.push({ title, message, buttons });
  return Object.assign(started, { alerts });
}

export async function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
  await settle(20);
}

/** How many actions of `actionType` the device dispatched. */
export const count = (d: TestDevice, actionType: string) =>
  d.types().filter((t) => t === actionType).length;
