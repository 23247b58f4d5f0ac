/*
 * Shows a dimmed backdrop with an animated card for as long as its parent keeps `visible` true; it
 * holds no state of its own.
 */
import { Modal, StyleSheet, View } from 'react-native';

import { Animation } from '../../../components/Animation';

export type OrderModalProps = { visible: boolean };

/** Covers the screen while an order is being placed; only `visible` turning false removes it. */
export function OrderModal({ visible }: OrderModalProps) {
  // Android calls `onRequestClose` for the back button. The empty handler ignores it, so the
  // customer cannot dismiss the modal that way.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop} testID="order.modal">
        <View style={styles.card}>
          <Animation name="order" style={styles.animation} testID="order.modal.animation" />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, maxWidth: '80%', padding: 10 },
  animation: { width: 200, height: 200 },
});
