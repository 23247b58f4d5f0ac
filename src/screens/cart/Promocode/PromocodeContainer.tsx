/*
 * Frames the promo-code form in a white safe area without the top edge, so no top inset is added.
 */
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PromocodeForm } from './PromocodeMain';

export function PromocodeContainer() {
  return (
    <SafeAreaView
      style={styles.container}
      edges={['left', 'right', 'bottom']}
      testID="promocode.main"
    >
      <PromocodeForm />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: '#FFFFFF' } });
