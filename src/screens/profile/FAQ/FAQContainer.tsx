/*
 * Feeds the help screen from the store and the platform: the selected darkstore determines the
 * opening hours and the number to dial, while the sheet's visibility is local state. A call press
 * opens a tel: link and leaves the sheet open; if that fails, a warning is logged and the user
 * sees no message.
 */
import { useState } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useHomeIndicator } from '../../../components/layout/useHomeIndicator';
import { logger } from '../../../logger/logger';
import { formatClockTime, shownStorageTime } from '../../../services/openingHours';
import { useAppSelector } from '../../../store/hooks';
import { usePlatform } from '../../../store/PlatformProvider';
import { selectSelectedStorage } from '../../../store/storage/storageSelectors';
import { darkstorePhone } from '../../orders/orderLabels';
import { FAQ } from './FAQ';
import { styles } from './styles';

export function FAQContainer() {
  const { storeLinks, contact } = usePlatform();
  const darkstore = useAppSelector(selectSelectedStorage);
  const [isSheetVisible, setSheetVisible] = useState(false);
  const hasHomeIndicator = useHomeIndicator();
  // Derived again on each render, so a darkstore selected while the screen is open changes the
  // text at once.
  const hours = shownStorageTime(darkstore);
  return (
    <SafeAreaView style={styles.container} edges={['bottom']} testID="profile_faq.screen">
      <FAQ
        timeFrom={formatClockTime(hours.start)}
        timeTo={formatClockTime(hours.end)}
        isSheetVisible={isSheetVisible}
        hasHomeIndicator={hasHomeIndicator}
        onContactPressed={() => setSheetVisible(true)}
        onSheetClosed={() => setSheetVisible(false)}
        onCallPressed={() => {
          storeLinks
            .openUrl(`tel:${darkstorePhone(darkstore, contact.supportPhone)}`)
            .catch((error) => logger.warn('FAQContainer', 'dialler did not open', error));
        }}
      />
    </SafeAreaView>
  );
}
