import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ConfirmationViewProps } from './types';

// Loaded when a bank first asks for confirmation: the web view's native module is not
// present in every environment that builds the platform (tests, tools).
const WebView = lazy(() =>
  import('react-native-webview').then((module) => ({ default: module.WebView })),
);

/** The bank's 3-D Secure page in a web view. Errors the page reports are left to the bank. */
export function ConfirmationView({ url, testID = 'gateway.confirmation' }: ConfirmationViewProps) {
  return (
    <View style={styles.frame} testID={testID}>
      <Suspense fallback={<ActivityIndicator size="large" color="#C0C0C0" />}>
        <WebView source={{ uri: url }} style={styles.page} />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: 500, width: '90%', alignSelf: 'center' },
  page: { flex: 1 },
});
