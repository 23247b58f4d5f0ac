/*
 * Renders the customer's interface and ties navigation to the store, the platform and the profile
 * document. AppShell runs its effects whatever it shows, then picks one view: the update screen,
 * the blocked screen, or the navigation container with tabs and root modals. Data comes in through
 * the store, deep links and document snapshots; the effects turn it into dispatches, navigation or
 * local state that opens a modal. The container's lifecycle is reported to the navigation module,
 * and links may navigate only while the app view is shown.
 */
import { NavigationContainer } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { StorageAction } from '../api/storageAction';
import type { AdditionalUser, Darkstore } from '../api/types';
import { logger } from '../logger/logger';
import { noteRouteChange } from '../services/flashMessages';
import { acceptPendingProduct } from '../store/cart/cartActions';
import { selectAddressStorageDoc } from '../store/cart/cartSelectors';
import { useAppDispatch, useAppSelector, useAppStore } from '../store/hooks';
import { useAccess, usePlatform, useReachability, useTracker } from '../store/PlatformProvider';
import { fetchAllStorages, setSelectedStorage } from '../store/storage/storageActions';
import { selectSelectedStorage } from '../store/storage/storageSelectors';
import { addAddressModal } from '../store/ui/uiActions';
import { selectAddressModal } from '../store/ui/uiSelectors';
import { fetchUpdateUserInfo } from '../store/user/userActions';
import { selectProfile } from '../store/user/userSelectors';
import { subscribeDeepLinks } from './deepLinks';
import { containerLifecycle, currentRouteName, navigateTo, navigationRef } from './navigationRef';
import { OfflineBanner } from './OfflineBanner';
import { followProfileDocument } from './profileDocument';
import { APP_ROOT_MODALS, type RootModals } from './rootModals';
import { APP_STACKS, RootTabs, type TabStacks } from './RootTabs';
import { BlockUserContainer, DeliveryTerms, UpdateApp } from './shellParts';
import { useVersion } from './updateGate/useVersion';
import { supportedVersionProvider } from './updateGate/versionCheck';

/**
 * The delay applies to clearing the order id as well as to setting it, so the payment-wait modal
 * also closes 500 ms late.
 */
export const ACTIVE_ORDER_DELAY_MS = 500;
/**
 * Sent to the tracker whenever the profile's phoneNumber is not a string.
 */
const NO_PHONE = 'Number not exists';

type ShellView = 'update' | 'blocked' | 'app';

/**
 * Reads the darkstore of the delivery address and hands it to `onRead`. A failed read, and a
 * failure while the darkstore is taken in, are logged; the returned promise never rejects.
 */
export function readAddressDarkstore(
  storageAction: Pick<StorageAction, 'getStorageById'>,
  storageId: string,
  onRead: (storage: Darkstore) => void,
): Promise<void> {
  // The catch comes after the then, so it covers an exception thrown by onRead as well as a
  // rejected read.
  return storageAction
    .getStorageById(storageId)
    .then((storage) => onRead(storage as Darkstore))
    .catch((error: unknown) =>
      logger.warn('readAddressDarkstore', 'the darkstore could not be read or taken in', error),
    );
}

/**
 * The profile document's `activeOrderId`, copied 500 ms after each snapshot. A snapshot whose
 * `blocked` differs from the profile held in the store asks for a refresh of that profile, so
 * that the blocked gate follows the live document.
 */
function useActiveOrderId(profile: AdditionalUser | undefined): string | undefined {
  const dispatch = useAppDispatch();
  const { userAction } = useAccess();
  const tracker = useTracker();
  const [activeOrderId, setActiveOrderId] = useState<string | undefined>(undefined);
  // Several timers can be pending at once, because each snapshot adds its own. Each removes itself
  // when it fires, so the set holds only those still to be cancelled at unmount.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Earlier timers are not cancelled. With equal delays they fire in the order they were set:
  // snapshots at 0 and 100 ms are copied at 500 and 600 ms, and the later one stands. The empty
  // dependency list keeps the function's identity stable, so it does not restart the subscription
  // effect.
  const later = useCallback((run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ACTIVE_ORDER_DELAY_MS);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    // The set is changed in place and never replaced, so this reference also sees timers added
    // after the effect ran.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // The effect depends on the profile object itself, so a refresh that puts a new object in the
  // store ends the old subscription, starts another and initialises the tracker again.
  useEffect(() => {
    if (!profile) {
      // Clearing goes through the same delay so that it runs after any copy already queued; an
      // immediate reset could be overwritten by an older timer.
      later(() => setActiveOrderId(undefined));
      return undefined;
    }
    const stop = followProfileDocument(userAction, profile._id, (document) => {
      const next = document?.activeOrderId;
      // Only a non-empty string counts as an order. For example 'order-wait' is kept, while null,
      // an empty string or a missing document gives undefined and closes the modal.
      later(() => setActiveOrderId(typeof next === 'string' && next !== '' ? next : undefined));
      // Both sides are converted to booleans, so an absent flag equals false and causes no
      // refresh. The comparison uses the profile this effect run started with; once the store has
      // a new one, the effect runs again and compares with that.
      if (document && Boolean(document.blocked) !== Boolean(profile.blocked)) {
        dispatch(fetchUpdateUserInfo());
      }
    });
    const phone = profile.phoneNumber;
    void tracker.init({
      user: { id: profile._id, phone: typeof phone === 'string' ? phone : NO_PHONE },
    });
    return stop;
  }, [profile, dispatch, later, userAction, tracker]);

  return activeOrderId;
}

export type AppShellProps = { stacks?: TabStacks; modals?: RootModals };

/** The whole interface: a gate, or the offline banner above the tabs and the root modals. */
export function AppShell({ stacks = APP_STACKS, modals = APP_ROOT_MODALS }: AppShellProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const platform = usePlatform();
  const { promotionsAction, remoteConfig, storageAction } = useAccess();
  const tracker = useTracker();
  const profile = useAppSelector(selectProfile) as AdditionalUser | undefined;
  const storageDoc = useAppSelector(selectAddressStorageDoc);
  const selectedStorage = useAppSelector(selectSelectedStorage);
  const isAddressPromptOpen = useAppSelector(selectAddressModal);
  // Compared strictly with false in the markup, so an undefined value shows no banner.
  const reachable = useReachability();
  const [shouldShowTerms, setShouldShowTerms] = useState(false);
  // Kept in a ref because a new name must not cause a render.
  const lastRouteName = useRef<string | undefined>(undefined);
  // Read by the link handler, which outlives renders.
  const isAppShown = useRef(true);

  // 1. Deep links.
  useEffect(
    () =>
      subscribeDeepLinks({
        deepLinks: platform.deepLinks,
        promotionsAction,
        // Read from the store when called, so the subscription sees the current darkstore without
        // being renewed at each change. The result is undefined while none is selected.
        selectedStorageId: () => store.getState().storage.selected_storage?._id,
        // Behind a gate the navigation container is not rendered, so a link must ask before it
        // navigates.
        canNavigate: () => isAppShown.current,
        openPromotion: (params) => navigateTo('dashboard_promotion', params),
      }),
    [store, platform, promotionsAction],
  );

  // 2. The update check.
  const { needUpdate } = useVersion({
    provider: supportedVersionProvider(remoteConfig),
    hashDuration: 1,
  });

  // 3. The darkstore of the delivery address; only the read for the current id counts.
  useEffect(() => {
    // Without a usable id nothing is read, and the darkstore selected earlier stays as it is.
    if (typeof storageDoc !== 'string' || storageDoc === '') return undefined;
    // Each run has its own flag, which its cleanup lowers. If the address changes from darkstore A
    // to B while A is still being read, A's late answer finds its flag false and is dropped.
    let isCurrent = true;
    void readAddressDarkstore(storageAction, storageDoc, (storage) => {
      if (!isCurrent) return;
      // Only a literal true opens the delivery terms; a missing storeLoaded keeps them closed.
      setShouldShowTerms(storage.storeLoaded === true);
      dispatch(setSelectedStorage(storage));
    });
    return () => {
      isCurrent = false;
    };
  }, [storageDoc, dispatch, storageAction]);

  // 4. A held-back product joins the cart once a darkstore is selected.
  useEffect(() => {
    // Runs again whenever the selected darkstore object changes, not just on the first selection.
    if (selectedStorage) dispatch(acceptPendingProduct());
  }, [selectedStorage, dispatch]);

  // 5. The splash screen goes, the darkstores load.
  useEffect(() => {
    // A failed hide is swallowed and the load hangs on finally, so the darkstores are fetched
    // whether or not the splash screen went away.
    platform.splash
      .hide()
      .catch(() => undefined)
      .finally(() => dispatch(fetchAllStorages()));
  }, [dispatch, platform]);

  // 6. The profile document, for an order that waits for its payment.
  const activeOrderId = useActiveOrderId(profile);

  const closeTerms = useCallback(() => setShouldShowTerms(false), []);
  const closeAddressPrompt = useCallback(() => dispatch(addAddressModal(false)), [dispatch]);
  const acceptAddressPrompt = useCallback(() => {
    // The flag is lowered before navigating, so the prompt does not stay open over the map step.
    dispatch(addAddressModal(false));
    navigateTo('cart_select_map', { modalReference: true });
  }, [dispatch]);
  const openStore = useCallback(() => {
    platform.storeLinks
      .openStore()
      .catch((error: unknown) => logger.warn('UpdateApp', 'the store did not open', error));
  }, [platform]);

  // Remembering the starting route here keeps it from being reported as a change later.
  const onReady = useCallback(() => {
    lastRouteName.current = currentRouteName();
    containerLifecycle.ready();
  }, []);
  const onStateChange = useCallback(() => {
    const name = currentRouteName();
    // The container also calls this for changes that keep the route name, such as new parameters.
    // Those are skipped, so going from cart_main to cart_select_payment and then changing its
    // parameters yields one report.
    if (name === undefined || name === lastRouteName.current) return;
    lastRouteName.current = name;
    noteRouteChange();
    void tracker.screenView(name);
  }, [tracker]);

  // The order sets the precedence: a blocked customer who also needs an update sees the update
  // screen. Without a profile there is nothing to block, so the app is shown.
  const view: ShellView = needUpdate ? 'update' : profile?.blocked ? 'blocked' : 'app';
  // Runs after the view is committed. The cleanup reports the container gone both when a gate
  // replaces the app and when the shell unmounts, so each mounted call is paired with a gone call.
  useEffect(() => {
    isAppShown.current = view === 'app';
    if (view !== 'app') return undefined;
    containerLifecycle.mounted();
    return () => containerLifecycle.gone();
  }, [view]);

  // The early returns must stay below all hooks, since React needs the same hooks in the same
  // order at each render. This also keeps the link subscription and the profile document alive
  // behind a gate.
  if (view === 'update') {
    return (
      <View testID="app.root" style={styles.root}>
        <UpdateApp onUpdatePressed={openStore} />
      </View>
    );
  }
  if (view === 'blocked') {
    return (
      <View testID="app.root" style={styles.root}>
        <BlockUserContainer />
      </View>
    );
  }

  // JSX treats only capitalised names as components, hence the local constants. A modal left out
  // of the modals prop is undefined and is skipped below.
  const PaymentWaitModal = modals.paymentWait;
  const AddAddressPrompt = modals.addAddress;
  return (
    <View testID="app.root" style={styles.root}>
      {reachable === false && <OfflineBanner />}
      <NavigationContainer
        ref={navigationRef}
        onReady={onReady}
        onStateChange={onStateChange}
        documentTitle={APP_DOCUMENT_TITLE}
      >
        <RootTabs stacks={stacks} />
        {PaymentWaitModal && (
          <PaymentWaitModal visible={activeOrderId !== undefined} orderId={activeOrderId} />
        )}
        <DeliveryTerms visible={shouldShowTerms} close={closeTerms} storage={selectedStorage} />
        {AddAddressPrompt && (
          <AddAddressPrompt
            visible={isAddressPromptOpen}
            close={closeAddressPrompt}
            onSuccess={acceptAddressPrompt}
          />
        )}
      </NavigationContainer>
    </View>
  );
}

/** The browser tab keeps the app's name whatever the route. */
const APP_DOCUMENT_TITLE = { formatter: () => 'RuveloShop' };

/** The root of what the customer sees. */
export function AppNavigation() {
  // With no props given, the shell falls back to APP_STACKS and APP_ROOT_MODALS.
  return <AppShell />;
}

/**
 * Defined below the component that uses it, which works because the module has finished loading
 * before AppShell first renders.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
});
