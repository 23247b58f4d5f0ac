/*
 * Feeds the share-code screen from the store and carries out its two actions, copying and sharing.
 * Mounting it requests the code, and the result comes back through the selectors, which redraw the
 * screen. Clipboard, share sheet and store link come from the platform context, so tests can
 * replace them. Failures of either action are logged and do not reach the screen.
 */
import { useEffect } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { availableRewards } from '../../../components/SingleUserPromo';
import { strings } from '../../../i18n/strings';
import { BRAND_COLOR, showMessage } from '../../../services/flashMessages';
import { logger } from '../../../logger/logger';
import { USER_PROMO_DISCOUNT } from '../../../services/shareCodes';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { usePlatform, useTracker } from '../../../store/PlatformProvider';
import { fetchUserPromo } from '../../../store/promocode/promocodeActions';
import {
  selectPromocodeLoading,
  selectUserPromo,
} from '../../../store/promocode/promocodeSelectors';
import { UserPromo } from './UserPromo';
import { styles } from './styles';

/**
 * Used by the copy button and also by sharing, when the invitation ended up on the clipboard.
 */
function showCopied() {
  showMessage({
    message: strings('user_promo.titles.copy'),
    type: 'default',
    backgroundColor: BRAND_COLOR,
  });
}

export function UserPromoContainer() {
  const dispatch = useAppDispatch();
  const { clipboard, share, storeLinks } = usePlatform();
  const tracker = useTracker();
  const userPromo = useAppSelector(selectUserPromo);
  const loading = useAppSelector(selectPromocodeLoading);

  // Runs on mount; dispatch keeps its identity, so redraws do not request the code again.
  useEffect(() => {
    dispatch(fetchUserPromo());
  }, [dispatch]);

  // Anything other than a string counts as no code, which keeps the spinner up and turns both
  // actions into no-ops.
  const code = typeof userPromo?.code === 'string' ? userPromo.code : undefined;
  const rewards = availableRewards(userPromo);

  const copy = () => {
    if (code === undefined) return;
    showCopied();
    // The write is not awaited, so its rejection has to be caught here or it would go unhandled.
    clipboard
      .setText(code)
      .catch((error) => logger.warn('UserPromoContainer', 'copy failed', error));
  };

  // Only a completed share is tracked, and only a fallback to the clipboard shows a message; a
  // dismissed sheet leaves no trace.
  const shareCode = async () => {
    if (code === undefined) return;
    const message = strings('user_promo.titles.message', {
      promocode: code,
      promoValue: USER_PROMO_DISCOUNT,
      link: storeLinks.storeUrl,
    });
    // The button discards the returned promise, so an error that escaped this block would become
    // an unhandled rejection.
    try {
      const outcome = await share.shareText(message);
      if (outcome === 'shared') tracker.sharePromocode(code);
      // Without a share sheet the invitation went to the clipboard: say so.
      else if (outcome === 'copied') showCopied();
    } catch (error) {
      logger.warn('UserPromoContainer', 'share sheet failed', error);
    }
  };

  return (
    <SafeAreaView style={styles.container} edges={['bottom']} testID="profile_promocode.screen">
      <UserPromo
        code={code}
        loading={loading}
        promoValue={USER_PROMO_DISCOUNT}
        rewards={rewards}
        onCopyPressed={copy}
        onSharePressed={() => void shareCode()}
      />
    </SafeAreaView>
  );
}
