/** @jest-environment node */
// Promotion links opened while the shell runs on a real back end.
import { act, screen } from '@testing-library/react-native';

import { quietConsole } from '../../test/quietConsole';
import { addressAt, shellOnTestBackend } from '../../test/shellTestKit';
import { makeTestStacks, renderShell } from '../../test/render';
import { settle, until } from '../../test/time';
import { ANA } from '../../test/fixtures';
import { makeAccess } from '../api/access';
import { subscribeToFlashMessages, type FlashMessage } from '../services/flashMessages';
import { selectAddressFirstStep } from '../store/cart/cartActions';
import { subscribeDeepLinks } from './deepLinks';

const { backend, makePlatform, signedInAna } = shellOnTestBackend();
quietConsole('log');

describe('promotion links', () => {
  // Spread into every link below, next to the id of the promotion it points to.
  const clicked = { '+clicked_branch_link': true } as const;

  // The returned array is live and keeps growing as messages arrive. Call `stop` at the end of the
  // test, or the listener outlives it.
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
    // The total of 6 is all at Baixa (6 + 0), so a check of `storage_count` alone would wrongly
    // find stock at Avenidas. Only the count per darkstore tells the two addresses apart.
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
    // The link must wait for the selection, because the stock is tested against the selected
    // darkstore and the point here is that this is Avenidas, with a count of 0.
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
    // The flash replaces the promotion page; it does not come on top of it.
    expect(screen.queryByTestId('screen.dashboard_promotion')).toBeNull();

    act(() => {
      shell.store.dispatch(selectAddressFirstStep('Rua Augusta', '2', 'store-baixa', 38.71, -9.14));
    });
    // Sending the same link before this switch would test the stock at Avenidas again.
    await until(() => shell.store.getState().storage.selected_storage?._id === 'store-baixa');
    act(() => outside.openLink({ params: { ...clicked, $promotion_id: 'promo-local' } }));
    await until(() => screen.queryByTestId('screen.dashboard_promotion') !== null);
    expect(screen.getByTestId('screen.dashboard_promotion.params')).toHaveTextContent(
      '{"promotionId":"promo-local","name":"Local picks"}',
    );
    // Still the one flash from the first link: the second opened the page without adding a
    // message.
    expect(flashes.messages).toHaveLength(1);
    flashes.stop();
    await shell.stop();
  });

  it('drops a link for an unavailable promotion without a flash while the blocked screen shows', async () => {
    const flashes = collectFlashes();
    // Blocked before the sign-in and the render, so the shell comes up with the blocked screen
    // already showing.
    await backend.admin.blockProfile(ANA.profileId, true);
    const { platform, outside } = makePlatform();
    const preloadedState = await signedInAna(platform);
    const shell = await renderShell(platform, { stacks: makeTestStacks(), preloadedState });
    expect(screen.getByTestId('blocked.container')).toBeTruthy();
    act(() => outside.openLink({ params: { ...clicked, $promotion_id: 'promo-staff' } }));
    // No message is expected, so the test waits a fixed time, long enough for a wrong flash to
    // arrive.
    await settle(500);
    expect(flashes.messages).toEqual([]);

    // Once the app is back, the same link gets its flash.
    await backend.admin.blockProfile(ANA.profileId, false);
    // The unblocking reaches the running shell without a restart, and the tab coming back shows
    // that the gate is gone.
    await until(() => screen.queryByTestId('tab.dashboard') !== null);
    act(() => outside.openLink({ params: { ...clicked, $promotion_id: 'promo-staff' } }));
    await until(() => flashes.messages.length > 0);
    await settle(200);
    // Exactly one message, after some extra time: the link dropped earlier was not kept and
    // replayed when the app came back.
    expect(flashes.messages).toHaveLength(1);
    flashes.stop();
    await shell.stop();
  });

  it('drops a link for an unavailable promotion without a flash while the update screen shows', async () => {
    const flashes = collectFlashes();
    await backend.admin.setSupportedVersion('2.0.0');
    const { platform, outside } = makePlatform({ installedVersion: '1.0.0' });
    const shell = await renderShell(platform, { stacks: makeTestStacks() });
    // The link has to come after the update screen is up; before that, the shell could still
    // handle it as usual.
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
    // Stands in for a gate. The test subscribes to the links directly, without a shell, so that it
    // decides the exact moment at which the gate appears.
    let isGateShown = false;
    const opened: unknown[] = [];
    const unsubscribe = subscribeDeepLinks({
      deepLinks: platform.deepLinks,
      promotionsAction: makeAccess(platform).promotionsAction,
      // The gate comes up as the read starts.
      selectedStorageId: () => {
        // Being asked for the darkstore marks the start of a read, so raising the gate here places
        // it between the arrival of a link and the end of its read.
        isGateShown = true;
        return undefined;
      },
      // True when the first link arrives and false once its read has begun, so a check made only
      // on arrival would let the result through.
      canNavigate: () => !isGateShown,
      openPromotion: (params) => opened.push(params),
    });
    // Without a gate these two links end differently: the first would flash, the second would open
    // its page. Both outcomes must be held back.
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
    // No address is given, so no darkstore is selected, and the promotion page opens all the same.
    const shell = await renderShell(platform, { stacks: makeTestStacks() });
    act(() => outside.openLink({ params: { ...clicked, $promotion_id: 'promo-summer' } }));
    await until(() => screen.queryByTestId('screen.dashboard_promotion') !== null);
    expect(screen.getByTestId('screen.dashboard_promotion.params')).toHaveTextContent(
      '{"promotionId":"promo-summer","name":"Summer deals"}',
    );
    await shell.stop();
  });

  // A hidden promotion and one that does not exist give the same message, so the user cannot tell
  // them apart.
  it.each([
    ['a promotion that is not shown', 'promo-staff'],
    ['a promotion id without a document', 'promo-none'],
  ])('flashes the unavailable text for %s and stays', async (_case, promotionId) => {
    const messages: FlashMessage[] = [];
    const stopListening = subscribeToFlashMessages((message) => messages.push(message));
    const { platform, outside } = makePlatform();
    const shell = await renderShell(platform, { stacks: makeTestStacks() });
    act(() => outside.openLink({ params: { ...clicked, $promotion_id: promotionId } }));
    // Waiting for the flash first means the link has been dealt with by the time the missing page
    // is checked.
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
