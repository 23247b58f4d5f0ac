/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installNodeFetch, setUpTestBackend } from '../../test/backend';
import { quietConsole } from '../../test/quietConsole';
import { makeTestPlatform } from '../../test/platform';
import { signedInState } from '../../test/screenTestKit';
import { makeTestStacks, renderShell } from '../../test/render';
import { settle, until, withFakeClock } from '../../test/time';
import type { AdditionalUser, Darkstore } from '../api/types';
import { makeAccess } from '../api/access';
import type { Platform } from '../platform/types';
import { subscribeToFlashMessages, type FlashMessage } from '../services/flashMessages';
import { selectAddressFirstStep } from '../store/cart/cartActions';
import { initialCartState } from '../store/cart/cartTypes';
import type { RootState } from '../store/rootReducer';
import { readAddressDarkstore } from './AppNavigation';
import { subscribeDeepLinks } from './deepLinks';
import { VERSION_CACHE_KEY } from './updateGate/versionCheck';
import type { PaymentWaitModalProps } from './rootModals';
import { ANA } from '../../test/fixtures';

const backend = setUpTestBackend('default');
withFakeClock();
let restoreFetch: () => void;

beforeAll(() => {
  restoreFetch = installNodeFetch();
});
afterAll(() => restoreFetch());
quietConsole('log');

function makePlatform(options: { installedVersion?: string } = {}) {
  // Links and reachability come from the test.
  return makeTestPlatform(backend, { reachable: null, installedVersion: options.installedVersion });
}

function addressAt(storageDoc: string): Partial<RootState> {
  return {
    cart: {
      ...initialCartState,
      address: {
        ...initialCartState.address,
        streetName: 'Rua Augusta',
        streetNumber: '1',
        storageDoc,
      },
    },
  };
}

const signedInAna = (platform: Platform) => signedInState(platform, backend, ANA);

describe('the darkstore of the delivery address', () => {
  it('selects it, releases the held-back product and shows the delivery terms with its hours', async () => {
    const { platform } = makePlatform();
    const shell = await renderShell(platform, {
      stacks: makeTestStacks(),
      preloadedState: addressAt('store-avenidas'),
    });
    await until(() => shell.store.getState().storage.selected_storage !== null);
    expect(shell.store.getState().storage.selected_storage?._id).toBe('store-avenidas');
    expect(shell.dispatched).toContain('cart/ACCEPT_PENDING_PRODUCT');
    await settle();
    expect(screen.getByTestId('deliveryTerms.hours')).toHaveTextContent(
      'Opening hours 09:00 - 23:30',
    );

    fireEvent.press(screen.getByTestId('deliveryTerms.close'));
    expect(screen.queryByTestId('deliveryTerms')).toBeNull();

    act(() => {
      shell.store.dispatch(selectAddressFirstStep('Rua Augusta', '2', 'store-baixa', 38.71, -9.14));
    });
    await until(() => shell.store.getState().storage.selected_storage?._id === 'store-baixa');
    expect(screen.queryByTestId('deliveryTerms')).toBeNull();

    act(() => {
      shell.store.dispatch(
        selectAddressFirstStep('Av. da República', '5', 'store-avenidas', 38.73, -9.14),
      );
    });
    await until(() => screen.queryByTestId('deliveryTerms') !== null);
    await shell.stop();
  });

  it('closes open delivery terms when the address moves to a darkstore without storeLoaded', async () => {
    const { platform } = makePlatform();
    const shell = await renderShell(platform, {
      stacks: makeTestStacks(),
      preloadedState: addressAt('store-avenidas'),
    });
    await until(() => screen.queryByTestId('deliveryTerms') !== null);

    act(() => {
      shell.store.dispatch(selectAddressFirstStep('Rua Augusta', '2', 'store-baixa', 38.71, -9.14));
    });
    await until(() => shell.store.getState().storage.selected_storage?._id === 'store-baixa');
    await settle();
    expect(screen.queryByTestId('deliveryTerms')).toBeNull();
    await shell.stop();
  });

  it('shows the default hours for a darkstore whose hours cannot be read', async () => {
    await backend.admin.setDoc('storages/store-odd', {
      name: 'Odd',
      available: true,
      availability: { start: { hours: 'ten', minutes: 0 }, end: { hours: 25, minutes: 0 } },
      phone: '+351210000199',
      storeLoaded: true,
    });
    const { platform } = makePlatform();
    const shell = await renderShell(platform, {
      stacks: makeTestStacks(),
      preloadedState: addressAt('store-odd'),
    });
    await until(() => screen.queryByTestId('deliveryTerms.hours') !== null);
    expect(screen.getByTestId('deliveryTerms.hours')).toHaveTextContent(
      'Opening hours 10:00 - 03:00',
    );
    await shell.stop();
  });

  it('reads nothing and selects nothing without an address', async () => {
    const { platform } = makePlatform();
    const shell = await renderShell(platform, { stacks: makeTestStacks() });
    await settle(200);
    expect(shell.store.getState().storage.selected_storage).toBeNull();
    expect(shell.dispatched).not.toContain('cart/ACCEPT_PENDING_PRODUCT');
    expect(shell.store.getState().storage.storages.length).toBeGreaterThan(0);
    await shell.stop();
  });
});

describe('reading the darkstore of the address', () => {
  it('hands the darkstore over, and logs a failure while taking it in instead of rejecting', async () => {
    const { platform } = makePlatform();
    const { storageAction } = makeAccess(platform);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const read: Darkstore[] = [];
    await expect(
      readAddressDarkstore(storageAction, 'store-avenidas', (storage) => {
        read.push(storage);
        throw new Error('selection refused');
      }),
    ).resolves.toBeUndefined();
    expect(read.map((storage) => [storage._id, storage.storeLoaded])).toEqual([
      ['store-avenidas', true],
    ]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('selection refused'));
    warn.mockRestore();
  });
});

describe('promotion links', () => {
  const clicked = { '+clicked_branch_link': true } as const;

  function collectFlashes() {
    const messages: FlashMessage[] = [];
    const stop = subscribeToFlashMessages((message) => messages.push(message));
    return { messages, stop };
  }

  /** A shown promotion whose one product is out of stock at Avenidas and in stock at Baixa. */
  async function addLocalPromotion() {
    await backend.admin.setDoc('sub_category/promo-local', {
      name: 'Local picks',
      name_pt: 'Escolhas locais',
      type: 'PROMOTION',
      show: true,
    });
    await backend.admin.setDoc('products/prod-local-01', {
      title: 'Local honey',
      title_pt: 'Mel local',
      descriptions: '',
      descriptions_pt: '',
      images: [],
      price: { current: 4, old: 4, discount: 0 },
      sub_category: [],
      promotions: [{ id: 'promo-local', path: 'sub_category/promo-local' }],
      storage_count: 6,
      storages: [
        { storageId: 'store-baixa', count: 6 },
        { storageId: 'store-avenidas', count: 0 },
      ],
    });
  }

  it('flashes for a shown promotion none of whose products is in stock at the selected darkstore, and tests the stock again after a change of address', async () => {
    await addLocalPromotion();
    const flashes = collectFlashes();
    const { platform, outside } = makePlatform();
    const shell = await renderShell(platform, {
      stacks: makeTestStacks(),
      preloadedState: addressAt('store-avenidas'),
    });
    await until(() => shell.store.getState().storage.selected_storage?._id === 'store-avenidas');
    act(() => outside.openLink({ params: { ...clicked, $promotion_id: 'promo-local' } }));
    await until(() => flashes.messages.length > 0);
    expect(flashes.messages).toEqual([
      {
        message: 'This promotion unavailable for your address',
        type: 'info',
        duration: 3000,
        backgroundColor: '#FE036A',
      },
    ]);
    expect(screen.queryByTestId('screen.dashboard_promotion')).toBeNull();

    act(() => {
      shell.store.dispatch(selectAddressFirstStep('Rua Augusta', '2', 'store-baixa', 38.71, -9.14));
    });
    await until(() => shell.store.getState().storage.selected_storage?._id === 'store-baixa');
    act(() => outside.openLink({ params: { ...clicked, $promotion_id: 'promo-local' } }));
    await until(() => screen.queryByTestId('screen.dashboard_promotion') !== null);
    expect(screen.getByTestId('screen.dashboard_promotion.params')).toHaveTextContent(
      '{"promotionId":"promo-local","name":"Local picks"}',
    );
    expect(flashes.messages).toHaveLength(1);
    flashes.stop();
    await shell.stop();
  });

  it('drops a link for an unavailable promotion without a flash while the blocked screen shows', async () => {
    const flashes = collectFlashes();
    await backend.admin.blockProfile(ANA.profileId, true);
    const { platform, outside } = makePlatform();
    const preloadedState = await signedInAna(platform);
    const shell = await renderShell(platform, { stacks: makeTestStacks(), preloadedState });
    expect(screen.getByTestId('blocked.container')).toBeTruthy();
    act(() => outside.openLink({ params: { ...clicked, $promotion_id: 'promo-staff' } }));
    await settle(500);
    expect(flashes.messages).toEqual([]);

    // Once the app is back, the same link gets its flash.
    await backend.admin.blockProfile(ANA.profileId, false);
    await until(() => screen.queryByTestId('tab.dashboard') !== null);
    act(() => outside.openLink({ params: { ...clicked, $promotion_id: 'promo-staff' } }));
    await until(() => flashes.messages.length > 0);
    await settle(200);
    expect(flashes.messages).toHaveLength(1);
    flashes.stop();
    await shell.stop();
  });

  it('drops a link for an unavailable promotion without a flash while the update screen shows', async () => {
    const flashes = collectFlashes();
    await backend.admin.setSupportedVersion('2.0.0');
    const { platform, outside } = makePlatform({ installedVersion: '1.0.0' });
    const shell = await renderShell(platform, { stacks: makeTestStacks() });
    await until(() => screen.queryByTestId('update') !== null);
    act(() => outside.openLink({ params: { ...clicked, $promotion_id: 'promo-none' } }));
    await settle(500);
    expect(flashes.messages).toEqual([]);
    flashes.stop();
    await shell.stop();
  });

  it('drops a link whose promotion read ends after a gate came up, flash included', async () => {
    const flashes = collectFlashes();
    const { platform, outside } = makePlatform();
    let isGateShown = false;
    const opened: unknown[] = [];
    const unsubscribe = subscribeDeepLinks({
      deepLinks: platform.deepLinks,
      promotionsAction: makeAccess(platform).promotionsAction,
      // The gate comes up as the read starts.
      selectedStorageId: () => {
        isGateShown = true;
        return undefined;
      },
      canNavigate: () => !isGateShown,
      openPromotion: (params) => opened.push(params),
    });
    outside.openLink({ params: { ...clicked, $promotion_id: 'promo-staff' } });
    outside.openLink({ params: { ...clicked, $promotion_id: 'promo-summer' } });
    await settle(500);
    expect(flashes.messages).toEqual([]);
    expect(opened).toEqual([]);
    unsubscribe();
    flashes.stop();
  });

  it('opens the promotion page of a shown promotion with products', async () => {
    const { platform, outside } = makePlatform();
    const shell = await renderShell(platform, { stacks: makeTestStacks() });
    act(() => outside.openLink({ params: { ...clicked, $promotion_id: 'promo-summer' } }));
    await until(() => screen.queryByTestId('screen.dashboard_promotion') !== null);
    expect(screen.getByTestId('screen.dashboard_promotion.params')).toHaveTextContent(
      '{"promotionId":"promo-summer","name":"Summer deals"}',
    );
    await shell.stop();
  });

  it.each([
    ['a promotion that is not shown', 'promo-staff'],
    ['a promotion id without a document', 'promo-none'],
  ])('flashes the unavailable text for %s and stays', async (_case, promotionId) => {
    const messages: FlashMessage[] = [];
    const stopListening = subscribeToFlashMessages((message) => messages.push(message));
    const { platform, outside } = makePlatform();
    const shell = await renderShell(platform, { stacks: makeTestStacks() });
    act(() => outside.openLink({ params: { ...clicked, $promotion_id: promotionId } }));
    await until(() => messages.length > 0);
    expect(messages).toEqual([
      {
        message: 'This promotion unavailable for your address',
        type: 'info',
        duration: 3000,
        backgroundColor: '#FE036A',
      },
    ]);
    expect(screen.queryByTestId('screen.dashboard_promotion')).toBeNull();
    stopListening();
    await shell.stop();
  });
});

describe('the profile document', () => {
  function PaymentWait({ visible, orderId }: PaymentWaitModalProps) {
    return visible ? <Text testID="paymentWait">{orderId}</Text> : null;
  }

  it('opens the payment-wait modal 500 ms after activeOrderId is set, and closes it when cleared', async () => {
    const { platform } = makePlatform();
    const preloadedState = await signedInAna(platform);
    const shell = await renderShell(platform, {
      stacks: makeTestStacks(),
      modals: { paymentWait: PaymentWait },
      preloadedState,
    });
    await settle(600);
    expect(screen.queryByTestId('paymentWait')).toBeNull();

    const profile = (await backend.admin.getDoc(`additional_users/${ANA.profileId}`)) ?? {};
    await backend.admin.setDoc(`additional_users/${ANA.profileId}`, {
      ...profile,
      activeOrderId: 'order-wait',
    });
    await until(() => screen.queryByTestId('paymentWait') !== null);
    expect(screen.getByTestId('paymentWait')).toHaveTextContent('order-wait');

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

    await backend.admin.blockProfile(ANA.profileId, true);
    await until(() => screen.queryByTestId('blocked.container') !== null);
    expect(screen.getByTestId('blocked.text')).toHaveTextContent(
      'Sorry, but your account is blocked!',
    );

    await backend.admin.blockProfile(ANA.profileId, false);
    await until(() => screen.queryByTestId('tab.dashboard') !== null);
    await shell.stop();
  });

  it('identifies the customer to analytics, a profile without phone as "Number not exists"', async () => {
    const { platform } = makePlatform();
    const preloadedState = await signedInAna(platform);
    const ana = preloadedState.user!.additional_user as AdditionalUser;
    const { phoneNumber: _phone, ...withoutPhone } = ana;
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
    expect(shell.store.getState().user.additional_user?.blocked).toBeFalsy();
    await shell.stop();
  });
});

describe('the update gate against the remote configuration', () => {
  it('shows the forced-update screen for an installed version below the supported one', async () => {
    await backend.admin.setSupportedVersion('1.10.0');
    const { platform, storage } = makePlatform({ installedVersion: '1.9.3' });
    const shell = await renderShell(platform, { stacks: makeTestStacks() });
    await until(() => screen.queryByTestId('update') !== null);
    expect(screen.getByTestId('update.title')).toHaveTextContent(
      'The current version of the app is not supported, please update the app.',
    );
    expect(JSON.parse((await storage.getItem(VERSION_CACHE_KEY)) ?? '{}').version).toBe('1.10.0');
    await shell.stop();
  });

  it('keeps the app for an installed version equal to the supported one', async () => {
    await backend.admin.setSupportedVersion('1.9.3');
    const { platform, storage } = makePlatform({ installedVersion: '1.9.3' });
    const shell = await renderShell(platform, { stacks: makeTestStacks() });
    await until(async () => (await storage.getItem(VERSION_CACHE_KEY)) !== null);
    await settle(200);
    expect(screen.queryByTestId('update')).toBeNull();
    expect(screen.getByTestId('tab.dashboard')).toBeTruthy();
    await shell.stop();
  });
});
