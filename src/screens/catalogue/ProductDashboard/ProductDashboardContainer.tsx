/*
 * Gathers what the home screen depends on and shows the one page the gate picks. Once the network
 * is reachable it loads categories, sales and promotions, while a hook supplies the server clock.
 * Reachability, clock, opening hours, loading and failure flags then go into dashboardPage, whose
 * answer decides the view. Separately, a change of sign-in starts a sync of the user's profile.
 */
import { useEffect, useRef, useState } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Product, Promotion } from '../../../api/types';
import { markFirstUsefulFrame } from '../../../services/firstUsefulFrame';
import { shownStorageTime } from '../../../services/openingHours';
import { fetchAllCategory } from '../../../store/category/categoryActions';
import { selectCategoryLoading } from '../../../store/category/categorySelectors';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { useAccess, useReachability } from '../../../store/PlatformProvider';
import { selectSelectedStorage } from '../../../store/storage/storageSelectors';
import {
  fetchUpdateAdditionalPhoneNumber,
  fetchUpdateUserInfo,
} from '../../../store/user/userActions';
import { useRetriedRead } from '../common/useLatestRead';
import { useServerClockRead } from '../common/useServerClock';
import { dashboardPage } from './openGate';
import { ClosedPage, ConnectionPage, DashboardSpinner, ProductDashboard } from './ProductDashboard';
import { styles } from './styles';

/**
 * No sign-in value can equal this symbol, not even undefined, so the first run of the sync effect
 * always gets past its comparison.
 */
const NEVER_SYNCED = Symbol('never synced');

/** The home screen: content while the darkstore is open, else the closed or connection page. */
export function ProductDashboardContainer() {
  const dispatch = useAppDispatch();
  const { homeReads } = useAccess();
  const storage = useAppSelector(selectSelectedStorage);
  const isCategoryLoading = useAppSelector(selectCategoryLoading);
  const signIn = useAppSelector((state) => state.user.user);
  const profile = useAppSelector((state) => state.user.additional_user);
  const reachable = useReachability();
  const { clock, isFailing: isClockFailing } = useServerClockRead(reachable);
  const { run: runSalesRead, isFailing: isSalesFailing } = useRetriedRead();
  const { run: runPromotionsRead, isFailing: isPromotionsFailing } = useRetriedRead();
  // Loading starts as true and turns false with the first answer. It is never set back, so later
  // reads replace the list without bringing back the spinner.
  const [sales, setSales] = useState<{ list: Product[]; isLoading: boolean }>({
    list: [],
    isLoading: true,
  });
  const [promotions, setPromotions] = useState<{ list: Promotion[]; isLoading: boolean }>({
    list: [],
    isLoading: true,
  });
  const storageTime = shownStorageTime(storage);

  useEffect(() => {
    // Skips both false and null, the state before reachability is known. When the connection
    // returns the effect runs again and reads afresh.
    if (reachable !== true) return;
    dispatch(fetchAllCategory());
    runSalesRead(
      () => homeReads.salesProducts(),
      (list) => setSales({ list, isLoading: false }),
    );
  }, [reachable, dispatch, homeReads, runSalesRead]);

  const storageId = storage?._id ?? '';
  // Kept apart from the sales read so that another darkstore reloads only the promotions. The
  // storage object is a dependency too, so a new object with the same id also triggers a read.
  useEffect(() => {
    if (reachable !== true) return;
    runPromotionsRead(
      () => homeReads.promotions(storageId),
      (list) => setPromotions({ list, isLoading: false }),
    );
  }, [reachable, storage, storageId, homeReads, runPromotionsRead]);

  // Only a change of the sign-in starts the sync, never a change of the profile alone.
  const syncedSignIn = useRef<unknown>(NEVER_SYNCED);
  useEffect(() => {
    if (syncedSignIn.current === signIn) return;
    // Recorded before the profile check: a sign-in that arrives without a profile counts as
    // handled, and a profile arriving later does not start the sync.
    syncedSignIn.current = signIn;
    if (!signIn || !profile) return;
    const phoneNumber = signIn.user?.phoneNumber;
    // Dispatched ahead of the refresh, and only when the profile has no number while the sign-in
    // has one.
    if (!profile.phoneNumber && phoneNumber)
      dispatch(fetchUpdateAdditionalPhoneNumber(phoneNumber));
    dispatch(fetchUpdateUserInfo());
  }, [signIn, profile, dispatch]);

  // Sales and promotions failures count only until their first list has arrived, so a failed
  // reload leaves the content on screen.
  const page = dashboardPage({
    reachable,
    clock,
    storageTime,
    isLoading: sales.isLoading || isCategoryLoading || promotions.isLoading,
    isFailing:
      isClockFailing ||
      (sales.isLoading && isSalesFailing) ||
      (promotions.isLoading && isPromotionsFailing),
  });
  useEffect(() => {
    // Any page other than the spinner counts as useful, including the closed and connection pages.
    // The call repeats when one such page replaces another.
    if (page !== 'spinner') markFirstUsefulFrame();
  }, [page]);
  return (
    <SafeAreaView style={styles.container} edges={['left', 'right']} testID="dashboard.main">
      {page === 'offline' ? <ConnectionPage /> : null}
      {page === 'spinner' ? <DashboardSpinner /> : null}
      {page === 'closed' ? <ClosedPage storageTime={storageTime} /> : null}
      {page === 'content' ? (
        <ProductDashboard promotions={promotions.list} salesProducts={sales.list} />
      ) : null}
    </SafeAreaView>
  );
}
