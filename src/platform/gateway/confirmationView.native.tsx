import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { ConfirmationViewProps } from './types';

/** The bank's 3-D Secure page in a web view. Errors the page reports are left to the bank. */
export function ConfirmationView({ url, testID = 'gateway.confirmation' }: ConfirmationViewProps) {
  return (
    <View style={styles.frame} testID={testID}>
      <WebView source={{ uri: url }} style={styles.page} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: 500, width: '90%', alignSelf: 'center' },
  page: { flex: 1 },
});
