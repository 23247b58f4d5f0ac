/*
 * Frames the NIF form in a white safe area that leaves out the top edge, so no top inset is added.
 */
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NIFData } from './NIFData';

export function NIFDataContainer() {
  return (
    <SafeAreaView style={styles.container} edges={['left', 'right', 'bottom']} testID="nif.main">
      <NIFData />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: '#FFFFFF' } });
