/** @jest-environment node */
// The shell following the signed-in customer's profile document on a real back end.
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { quietConsole } from '../../test/quietConsole';
import { shellOnTestBackend } from '../../test/shellTestKit';
import { makeTestStacks, renderShell } from '../../test/render';
import { settle, until } from '../../test/time';
import { ANA } from '../../test/fixtures';
import type { AdditionalUser } from '../api/types';
import type { PaymentWaitModalProps } from './rootModals';

const { backend, makePlatform, signedInAna } = shellOnTestBackend();
quietConsole('log');

describe('the profile document', () => {
  function PaymentWait({ visible, orderId }: PaymentWaitModalProps) {
    return visible ? <Text testID="paymentWait">{orderId}</Text> : null;
  }

  // Both changes travel the whole path: document write, snapshot, delayed copy into the hook's
  // state, then the modal's visible prop.
  it('opens the payment-wait modal 500 ms after activeOrderId is set, and closes it when cleared', async () => {
    const { platform } = makePlatform();
    const preloadedState = await signedInAna(platform);
    const shell = await renderShell(platform, {
      stacks: makeTestStacks(),
      modals: { paymentWait: PaymentWait },
      preloadedState,
    });
    // This wait is 100 ms longer than the shell's delay, so the check below is not made while the
    // first delayed copy is still pending.
    await settle(600);
    expect(screen.queryByTestId('paymentWait')).toBeNull();

    // The document is read once and spread into both writes, so they carry the same other fields
    // and differ in activeOrderId alone.
    const profile = (await backend.admin.getDoc(`additional_users/${ANA.profileId}`)) ?? {};
    await backend.admin.setDoc(`additional_users/${ANA.profileId}`, {
      ...profile,
      activeOrderId: 'order-wait',
    });
    // Polling is needed because the snapshot comes from the back end at its own pace and the 500
    // ms delay starts only after it arrives.
    await until(() => screen.queryByTestId('paymentWait') !== null);
    expect(screen.getByTestId('paymentWait')).toHaveTextContent('order-wait');

    // A null is not a non-empty string, so the hook turns it into undefined and the modal's
    // visible prop becomes false.
    await backend.admin.setDoc(`additional_users/${ANA.profileId}`, {
      ...profile,
      activeOrderId: null,
    });
    await until(() => screen.queryByTestId('paymentWait') === null);
    await shell.stop();
  });

  it('follows the back office: blocked shows the blocked screen, unblocked brings the app back', async () => {
    const { platform } = makePlatform();
    const preloadedState = await signedInAna(platform);
    const shell = await renderShell(platform, { stacks: makeTestStacks(), preloadedState });
    expect(screen.getByTestId('tab.dashboard')).toBeTruthy();

    // The snapshot's blocked value now differs from the profile in the store. That makes the hook
    // ask for a profile refresh, and the gate switches once the store holds the new value.
    await backend.admin.blockProfile(ANA.profileId, true);
    await until(() => screen.queryByTestId('blocked.container') !== null);
    expect(screen.getByTestId('blocked.text')).toHaveTextContent(
      'Sorry, but your account is blocked!',
    );

    // The document is followed by a hook in AppShell itself, not by the tabs, so the subscription
    // lives on behind the blocked screen and can bring the app back.
    await backend.admin.blockProfile(ANA.profileId, false);
    await until(() => screen.queryByTestId('tab.dashboard') !== null);
    await shell.stop();
  });

  it('identifies the customer to analytics, a profile without phone as "Number not exists"', async () => {
    const { platform } = makePlatform();
    const preloadedState = await signedInAna(platform);
    const ana = preloadedState.user!.additional_user as AdditionalUser;
    // The phone is removed from the preloaded profile only; the tracker is given its user from the
    // store, so the document on the back end need not change.
    const { phoneNumber: _phone, ...withoutPhone } = ana;
    // Clearing before the render keeps earlier calls out of the list that is compared below.
    await backend.admin.clearAnalytics();
    const shell = await renderShell(platform, {
      stacks: makeTestStacks(),
      preloadedState: { user: { ...preloadedState.user!, additional_user: withoutPhone } },
    });
    let identified: { userId?: string; properties?: Record<string, unknown> }[] = [];
    await until(async () => {
      identified = (await backend.admin.listAnalytics()).filter((call) => call.kind === 'identify');
      return identified.length > 0;
    });
    // Comparing the whole list, and not just searching it, also requires that there is exactly one
    // identify call at this moment.
    expect(identified).toEqual([
      expect.objectContaining({
        userId: ANA.profileId,
        properties: { phone: 'Number not exists' },
      }),
    ]);
    await shell.stop();
  });

  it('lets a customer in whose stored profile says blocked but whose document no longer does', async () => {
    const { platform } = makePlatform();
    const preloadedState = await signedInAna(platform);
    const stale = preloadedState.user!;
    // The store starts with blocked true while the document's flag is falsy; this mismatch is what
    // triggers the refresh.
    const shell = await renderShell(platform, {
      stacks: makeTestStacks(),
      preloadedState: {
        user: {
          ...stale,
          additional_user: { ...(stale.additional_user as AdditionalUser), blocked: true },
        },
      },
    });
    await until(() => screen.queryByTestId('tab.dashboard') !== null);
    // A falsy check accepts both false and an absent field, which the shell treats alike.
    expect(shell.store.getState().user.additional_user?.blocked).toBeFalsy();
    await shell.stop();
  });
});
