// Signs a seeded customer in for a browser test: a session from the back end's phone sign-in,
// written into the device storage as the app keeps it, so the app opens signed in.
import type { Page } from '@playwright/test';

import { decodeData } from '../src/platform/database/wire';
import { initialUserState } from '../src/store/user/userTypes';
import { storedRootEntry } from '../test/persisted';
import { seedStorage } from './deviceStorage';
import { backend, webUrl } from './backOffice';

export type Customer = { phone: string; profileId: string };

export const ANA: Customer = { phone: '+351910000001', profileId: 'profile-ana' };

/** Signs in on the back end; `code` is the test number's fixed code or the last one logged. */
export async function startSession(phone: string) {
  const { verificationId } = await backend('POST', '/auth/send-code', { phoneNumber: phone });
  const { code } = await backend('GET', `/admin/last-code?phone=${encodeURIComponent(phone)}`);
  return (await backend('POST', '/auth/confirm', { verificationId, code })) as {
    token: string;
    user: { uid: string; phoneNumber: string };
  };
}

/** Opens the app signed in as `customer`, with `slices` added to what the device restores. */
export async function openSignedIn(
  page: Page,
  customer: Customer,
  slices: Record<string, unknown> = {},
) {
  const session = await startSession(customer.phone);
  const profile = await backend('GET', `/admin/doc?path=additional_users/${customer.profileId}`);
  await seedStorage(page, {
    'ruvelo.session': JSON.stringify({ token: session.token, user: session.user }),
    'persist:root': storedRootEntry({
      user: {
        ...initialUserState,
        user: { user: session.user },
        additional_user: { _id: customer.profileId, ...decodeData(profile.data) },
      },
      ...slices,
    }),
  });
  page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
  await page.goto(webUrl());
  return session;
}
