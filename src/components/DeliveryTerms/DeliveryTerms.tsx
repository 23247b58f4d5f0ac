/*
 * Shows the delivery terms as a card over a dimmed, full-window backdrop. It keeps no state: the
 * caller owns `visible`, and the backdrop, the close control and the system's close request all
 * only call `close`. The opening hours are worked out from the given darkstore at each render, so
 * a new selection shows while the window is open.
 */
import { Modal, Pressable, Text, TouchableOpacity, View } from 'react-native';

import { strings } from '../../i18n/strings';
import { formatClockTime, shownStorageTime } from '../../services/openingHours';
import { Icon } from '../Icon';
import { StorePicture } from './StorePicture';
import { styles } from './styles';

export type DeliveryTermsProps = {
  visible: boolean;
  /**
   * Must lead the caller to set `visible` to false, since the window does not hide itself.
   */
  close: () => void;
  /** The selected darkstore, or null when none is. */
  storage: { availability?: unknown } | null;
};

/**
 * The delivery terms of the selected darkstore. A darkstore without readable hours, and no
 * darkstore, show the default window.
 */
export function DeliveryTerms({ visible, close, storage }: DeliveryTermsProps) {
  // Yields a start and an end in every case, so the text below needs no branch for missing hours.
  // A start of 7 hours 30 minutes is printed as 07:30.
  const hours = shownStorageTime(storage);

  // `onRequestClose` is what Android's back button triggers while the modal is up; the backdrop
  // does not cover that case.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={close}>
      <Pressable
        style={styles.backdrop}
        onPress={close}
        focusable={false}
        testID="deliveryTerms.backdrop"
      >
        {/* The card takes its own presses, so that they do not reach the backdrop. */}
        <Pressable
          style={styles.card}
          onPress={() => undefined}
          focusable={false}
          testID="deliveryTerms"
        >
          <View style={styles.header}>
            <View style={styles.headerRow}>
              <View style={styles.headerTitle}>
                <View style={styles.picture}>
                  <StorePicture />
                </View>
                <Text style={styles.title}>{strings('delivery_terms.title')}</Text>
              </View>
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel={strings('accessibility.close')}
                onPress={close}
                style={styles.close}
                testID="deliveryTerms.close"
              >
                <Icon name="close" size={15} color="#D3D3D3" />
              </TouchableOpacity>
            </View>
            <Text style={styles.courier}>{strings('delivery_terms.courier_title')}</Text>
          </View>
          <Text style={styles.line}>{strings('delivery_terms.free_title')}</Text>
          <Text style={styles.line} testID="deliveryTerms.hours">
            {strings('delivery_terms.hours', {
              timeFrom: formatClockTime(hours.start),
              timeTo: formatClockTime(hours.end),
            })}
          </Text>
        </Pressable>
      </Pressable>
    </Modal>
  );
}
